/**
 * Traces outlines on a 2D canvas context and leaves each one as the current path; nothing here
 * fills, strokes or changes a style. Every builder starts a new path, which throws away the one
 * before, so a caller must fill or stroke one outline before asking for the next. The corner
 * arguments default to the origin, so the same outline can stand alone or be placed inside a
 * larger picture.
 */
type Ctx = CanvasRenderingContext2D;

/** Path builders in a shape's own pixel space (0..w, 0..h). */
export const shapes = {
  roundRect(ctx: Ctx, w: number, h: number, r: number, x = 0, y = 0) {
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, r);
  },
  ellipse(ctx: Ctx, w: number, h: number, x = 0, y = 0) {
    ctx.beginPath();
    ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
  },
  // Runs from the bottom tip up the left lobe to the notch at 0.2 h, then mirrors back down. Some
  // control points lie just outside the box, but the curve itself stays inside.
  heart(ctx: Ctx, w: number, h: number, x = 0, y = 0) {
    ctx.beginPath();
    ctx.moveTo(x + w / 2, y + h);
    ctx.bezierCurveTo(
      x + w * 0.1,
      y + h * 0.7,
      x - w * 0.02,
      y + h * 0.38,
      x + w * 0.02,
      y + h * 0.24,
    );
    ctx.bezierCurveTo(
      x + w * 0.08,
      y - h * 0.02,
      x + w * 0.42,
      y - h * 0.06,
      x + w / 2,
      y + h * 0.2,
    );
    ctx.bezierCurveTo(
      x + w * 0.58,
      y - h * 0.06,
      x + w * 0.92,
      y - h * 0.02,
      x + w * 0.98,
      y + h * 0.24,
    );
    ctx.bezierCurveTo(x + w * 1.02, y + h * 0.38, x + w * 0.9, y + h * 0.7, x + w / 2, y + h);
    ctx.closePath();
  },
  star(ctx: Ctx, w: number, h: number, points: number, inner: number, x = 0, y = 0) {
    ctx.beginPath();
    const cx = x + w / 2;
    // Five points leave space at the bottom of the box, so the centre sits 4% of h lower. Callers
    // that need exact centring must subtract this shift.
    const cy = y + h / 2 + h * 0.04;
    for (let i = 0; i < points * 2; i++) {
      // Starts at the top and alternates outer and inner corners: 5 points give 10 corners, 36
      // degrees apart.
      const a = -Math.PI / 2 + (i * Math.PI) / points;
      const r = i % 2 === 0 ? 1 : inner;
      const px = cx + Math.cos(a) * (w / 2) * r;
      const py = cy + Math.sin(a) * (h / 2) * r;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  },
  polygon(ctx: Ctx, w: number, h: number, sides: number, rotation: number, x = 0, y = 0) {
    ctx.beginPath();
    for (let i = 0; i < sides; i++) {
      const a = rotation + (i * Math.PI * 2) / sides;
      const px = x + w / 2 + (Math.cos(a) * w) / 2;
      const py = y + h / 2 + (Math.sin(a) * h) / 2;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  },
  arch(ctx: Ctx, w: number, h: number, x = 0, y = 0) {
    ctx.beginPath();
    ctx.moveTo(x, y + h);
    ctx.lineTo(x, y + w / 2);
    // The half circle has radius w / 2, so h must be at least that for the sides to run downwards.
    ctx.arc(x + w / 2, y + w / 2, w / 2, Math.PI, 0);
    ctx.lineTo(x + w, y + h);
    ctx.closePath();
  },
  scallop(ctx: Ctx, w: number, h: number, bumps: number, x = 0, y = 0) {
    ctx.beginPath();
    const cx = x + w / 2;
    const cy = y + h / 2;
    const steps = 360;
    for (let i = 0; i <= steps; i++) {
      const a = (i / steps) * Math.PI * 2;
      // The radius swings between 0.88 and 1, peaking once per bump: 12 bumps peak every 30
      // degrees. A whole number of bumps makes the last sample meet the first.
      const r = 0.88 + 0.12 * Math.abs(Math.cos((a * bumps) / 2));
      const px = cx + Math.cos(a) * (w / 2) * r;
      const py = cy + Math.sin(a) * (h / 2) * r;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  },
  cloud(ctx: Ctx, w: number, h: number, x = 0, y = 0) {
    ctx.beginPath();
    const puffs: [number, number, number][] = [
      [0.22, 0.62, 0.22],
      [0.4, 0.36, 0.26],
      [0.64, 0.3, 0.28],
      [0.8, 0.56, 0.2],
      [0.55, 0.68, 0.3],
      [0.3, 0.72, 0.26],
    ];
    for (const [px, py, pr] of puffs) {
      // Moving to the circle's own starting point stops arc from joining it to the previous puff
      // with a line. Radii scale with w alone, which keeps the puffs round.
      ctx.moveTo(x + px * w + pr * w, y + py * h);
      ctx.arc(x + px * w, y + py * h, pr * w, 0, Math.PI * 2);
    }
  },
  ticket(ctx: Ctx, w: number, h: number, notch: number, x = 0, y = 0) {
    ctx.beginPath();
    ctx.moveTo(x + notch, y);
    ctx.lineTo(x + w - notch, y);
    // Each notch is centred on a corner and drawn anticlockwise, so it bites into the ticket
    // instead of bulging out.
    ctx.arc(x + w, y, notch, Math.PI, Math.PI / 2, true);
    ctx.lineTo(x + w, y + h - notch);
    ctx.arc(x + w, y + h, notch, -Math.PI / 2, Math.PI, true);
    ctx.lineTo(x + notch, y + h);
    ctx.arc(x, y + h, notch, 0, -Math.PI / 2, true);
    ctx.lineTo(x, y + notch);
    ctx.arc(x, y, notch, Math.PI / 2, 0, true);
    ctx.closePath();
  },
  // Here w and h only fix the centre; the rectangle that gets turned is iw by ih, and nothing
  // clips it to the box.
  tilted(ctx: Ctx, w: number, h: number, iw: number, ih: number, angle: number, x = 0, y = 0) {
    ctx.beginPath();
    const cx = x + w / 2;
    const cy = y + h / 2;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const corners = [
      [-iw / 2, -ih / 2],
      [iw / 2, -ih / 2],
      [iw / 2, ih / 2],
      [-iw / 2, ih / 2],
    ] as const;
    corners.forEach(([px, py], i) => {
      const rx = cx + px * c - py * s;
      const ry = cy + px * s + py * c;
      if (i === 0) ctx.moveTo(rx, ry);
      else ctx.lineTo(rx, ry);
    });
    ctx.closePath();
  },
};
