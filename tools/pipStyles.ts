/*
 * Describes decorative frames as data plus canvas code: every entry gives the size and outline of
 * a cut-out, and painters for what surrounds it. The painters receive the cut-out's box in overlay
 * pixels, though several draw at fixed coordinates of the 640-pixel square instead. Their work is
 * layered: back lies under the rim, front lies over it and is then cleared from the cut-out, and
 * over comes last. Scattered details take their numbers from a seeded generator, so drawing again
 * gives the same picture.
 */
import { cyclic } from '../src/utils/lists';
import { shapes } from './pipStyleShapes';

type Ctx = CanvasRenderingContext2D;

/**
 * Several painters write 640, or positions that assume it, as plain numbers, so changing this
 * constant alone does not rescale the drawings.
 */
export const OVERLAY_SIDE = 640;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface StyleDesign {
  /** The shape picture's size; the offset comes from the style table. */
  size: [number, number];
  /** Builds the shape's path with its top-left at (x, y). */
  path(ctx: Ctx, x: number, y: number): void;
  /**
   * The style is a function because a gradient needs a context and the real coordinates of the
   * box, which are not known when the table is built.
   */
  rim?: { width: number; style: (ctx: Ctx, b: Box) => string | CanvasGradient };
  /** Drawn under the cut-out's shadow and rim. */
  back?(ctx: Ctx, b: Box): void;
  /** Drawn over the rim; whatever lands on the cut-out is cleared afterwards. */
  front?(ctx: Ctx, b: Box): void;
  /** Drawn after the clearing, so it may overlap the user's picture (tape). */
  over?(ctx: Ctx, b: Box): void;
}

/**
 * Returns a generator of repeatable numbers from 0 up to but not including 1. The product stays
 * below 2^53, so the arithmetic is exact before >>> 0 wraps it to 32 bits. Seed 5 first gives
 * 1022226848 / 4294967296, about 0.238.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Spreads the colours evenly, so four of them land at 0, 1/3, 2/3 and 1. At least two are needed,
 * since a single one would give 0 / 0 as its position.
 */
function grad(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: string[]) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((c, i) => g.addColorStop(i / (stops.length - 1), c));
  return g;
}

/**
 * Leaves both its fill style and its circle on the context, so a caller that fills something else
 * afterwards must set the colour again.
 */
function dot(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, fill: string) {
  ctx.save();
  ctx.fillStyle = fill;
  // The star builder lowers its centre by 4% of the height, here 0.08 r. Starting at y - 1.08 r
  // cancels that and puts the centre exactly on y.
  shapes.star(ctx, r * 2, r * 2, 4, 0.28, x - r, y - r * 1.08);
  ctx.fill();
  ctx.restore();
}

function heartAt(ctx: Ctx, x: number, y: number, s: number, fill: string) {
  ctx.fillStyle = fill;
  shapes.heart(ctx, s, s * 0.9, x - s / 2, y - s / 2);
  ctx.fill();
}

/**
 * Centred on (x, y) and turned about that point, because the translation comes before the
 * rotation. The restore also drops the shadow, which would otherwise fall behind later drawing.
 */
function tape(ctx: Ctx, x: number, y: number, w: number, angle: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.fillStyle = 'rgba(250, 240, 200, 0.78)';
  ctx.shadowColor = 'rgba(0,0,0,0.18)';
  ctx.shadowBlur = 4;
  ctx.fillRect(-w / 2, -18, w, 36);
  ctx.restore();
}

/**
 * Grows from its base at (x, y) along the angle. A quadratic curve reaches half as far as its
 * control point, so a leaf of length 46 bulges about 7.7 to each side.
 */
function leaf(ctx: Ctx, x: number, y: number, len: number, angle: number, fill: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len / 2, -len / 3, len, 0);
  ctx.quadraticCurveTo(len / 2, len / 3, 0, 0);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
}

/**
 * Petals reach 0.9 r + 0.7 r = 1.6 r from the centre, so a flower of r 14 is about 45 across. The
 * heart goes on last to cover the place where the petals meet.
 */
function flower(ctx: Ctx, x: number, y: number, r: number, petal: string, heart: string) {
  for (let i = 0; i < 5; i++) {
    const a = (i * Math.PI * 2) / 5;
    dot(ctx, x + Math.cos(a) * r * 0.9, y + Math.sin(a) * r * 0.9, r * 0.7, petal);
  }
  dot(ctx, x, y, r * 0.55, heart);
}

/**
 * Runs diagonally over whichever box it is given, so small ornaments can pass a box of their own.
 */
const gold = (ctx: Ctx, b: Box) =>
  grad(ctx, b.x, b.y, b.x + b.w, b.y + b.h, ['#f7e08a', '#c8962e', '#fff1b8', '#b07d1c']);

/**
 * Each entry repeats its size as literals in the path call, so the two must be changed together.
 */
export const STYLES: StyleDesign[] = [
  // 1: gilded rounded frame with corner flourishes
  {
    size: [518, 516],
    path: (ctx, x, y) => shapes.roundRect(ctx, 518, 516, 44, x, y),
    rim: { width: 26, style: gold },
    front(ctx, b) {
      ctx.strokeStyle = 'rgba(255,255,255,0.9)';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.roundRect(b.x - 20, b.y - 20, b.w + 40, b.h + 40, 60);
      ctx.stroke();
      for (const [cx, cy] of [
        [b.x, b.y],
        [b.x + b.w, b.y],
        [b.x, b.y + b.h],
        [b.x + b.w, b.y + b.h],
      ] as const) {
        // A gradient is fixed to canvas coordinates, so each corner passes its own 52-pixel box;
        // with the frame's box a dot would show only a small slice of the colours. The rounded
        // cut-out begins about 18 pixels in from the corner, so the dot's inner edge is cleared
        // there.
        dot(ctx, cx, cy, 26, gold(ctx, { x: cx - 26, y: cy - 26, w: 52, h: 52 }));
        flower(ctx, cx, cy, 14, '#fff6d6', '#c8962e');
      }
    },
  },
  // 2: polaroid with tape
  {
    size: [502, 470],
    path: (ctx, x, y) => shapes.roundRect(ctx, 502, 470, 4, x, y),
    back(ctx, b) {
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.45)';
      ctx.shadowBlur = 22;
      ctx.shadowOffsetY = 8;
      ctx.fillStyle = '#fbfaf5';
      // The card extends 26 pixels at the sides, 24 above and 130 - 24 = 106 below, which leaves a
      // strip for the scribble and heart.
      ctx.fillRect(b.x - 26, b.y - 24, b.w + 52, b.h + 130);
      // Ends the shadow here, so the scribble and heart do not cast one.
      ctx.restore();
      ctx.strokeStyle = '#d9534f';
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      ctx.beginPath();
      const yy = b.y + b.h + 62;
      ctx.moveTo(b.x + 140, yy);
      // Draws 23 points 10 pixels apart, from 140 to 360, swinging between 6 below and 10 above
      // the line. The heart at 390 follows its end.
      for (let i = 0; i <= 22; i++) ctx.lineTo(b.x + 140 + i * 10, yy + (i % 2 ? -10 : 6));
      ctx.stroke();
      heartAt(ctx, b.x + 390, yy - 2, 34, '#d9534f');
    },
    // The strips cross the picture's top corners, so in front the clearing would cut them.
    over(ctx, b) {
      tape(ctx, b.x + 40, b.y - 8, 130, -0.6);
      tape(ctx, b.x + b.w - 40, b.y - 8, 130, 0.6);
    },
  },
  // 3: circle with a ring of beads
  {
    size: [540, 540],
    path: (ctx, x, y) => shapes.ellipse(ctx, 540, 540, x, y),
    rim: {
      width: 22,
      style: (ctx, b) =>
        grad(ctx, b.x, b.y, b.x + b.w, b.y + b.h, ['#ff6fb5', '#9b5cff', '#4fc3f7']),
    },
    front(ctx, b) {
      const cx = b.x + b.w / 2;
      const cy = b.y + b.h / 2;
      for (let i = 0; i < 36; i++) {
        const a = (i * Math.PI * 2) / 36;
        // The cut-out's radius is 270, so beads at 290 stay clear of it even at radius 9. Since 36
        // divides by 3, the pattern of one large and two small closes without a break.
        dot(ctx, cx + Math.cos(a) * 290, cy + Math.sin(a) * 290, i % 3 === 0 ? 9 : 5, '#ffffff');
      }
    },
  },
  // 4: ribbon banner across the top
  {
    size: [520, 400],
    path: (ctx, x, y) => shapes.roundRect(ctx, 520, 400, 10, x, y),
    rim: { width: 18, style: () => '#ffffff' },
    front(ctx, b) {
      // The band is 72 tall and starts 86 above the picture, which leaves a gap of 14.
      const top = b.y - 86;
      // The factor -1 or 1 mirrors one tail into the other. Both are painted before the band so
      // that it lies on top of them.
      for (const side of [-1, 1]) {
        const ex = side < 0 ? b.x - 30 : b.x + b.w + 30;
        ctx.fillStyle = '#9e1b32';
        ctx.beginPath();
        ctx.moveTo(ex, top + 18);
        ctx.lineTo(ex - side * 70, top + 18);
        ctx.lineTo(ex - side * 40, top + 48);
        ctx.lineTo(ex - side * 70, top + 78);
        ctx.lineTo(ex, top + 78);
        ctx.closePath();
        ctx.fill();
      }
      ctx.fillStyle = grad(ctx, 0, top, 0, top + 72, ['#ef3b55', '#c51f3a']);
      ctx.fillRect(b.x - 20, top, b.w + 40, 72);
      ctx.strokeStyle = 'rgba(255,255,255,0.75)';
      ctx.setLineDash([10, 8]);
      ctx.lineWidth = 3;
      ctx.strokeRect(b.x - 8, top + 10, b.w + 16, 52);
      // The dash pattern belongs to the context, so without this reset later strokes would be
      // dashed too.
      ctx.setLineDash([]);
      // Positions run from 110 to 410, which centres the row on 260, half the picture's width.
      for (let i = 0; i < 5; i++) sparkle(ctx, b.x + 110 + i * 75, top + 36, 16, '#ffe082');
      // a bow at the bottom
      const bx = b.x + b.w / 2;
      // The knot sits 4 below the edge and the loops rise about 30 above it, so their upper part
      // lands on the cut-out and is cleared. The knot's dot comes last and hides the joins.
      const by = b.y + b.h + 4;
      ctx.fillStyle = '#c51f3a';
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(bx, by);
        ctx.quadraticCurveTo(bx + side * 70, by - 60, bx + side * 80, by);
        ctx.quadraticCurveTo(bx + side * 70, by + 60, bx, by);
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(bx, by);
        ctx.lineTo(bx + side * 50, by + 110);
        ctx.lineTo(bx + side * 24, by + 100);
        ctx.closePath();
        ctx.fill();
      }
      dot(ctx, bx, by, 16, '#ef3b55');
    },
  },
  // 5: heart with floating hearts above
  {
    size: [380, 350],
    path: (ctx, x, y) => shapes.heart(ctx, 380, 350, x, y),
    rim: {
      width: 16,
      style: (ctx, b) => grad(ctx, b.x, b.y, b.x, b.y + b.h, ['#ff8fb1', '#e91e63']),
    },
    back(ctx) {
      // Every heart takes six numbers in a fixed order: x, y, size, red, green and blue. Changing
      // the count or the order shifts all later values, including the sparkles below.
      const r = rng(5);
      for (let i = 0; i < 16; i++) {
        const x = 40 + r() * 560;
        const y = 24 + r() * 170;
        heartAt(
          ctx,
          x,
          y,
          22 + r() * 40,
          `rgba(${230 + r() * 25}, ${40 + r() * 80}, ${100 + r() * 60}, 0.9)`,
        );
      }
      for (let i = 0; i < 8; i++)
        sparkle(ctx, 30 + r() * 580, 200 + r() * 400, 8 + r() * 8, '#ffffff');
    },
  },
  // 6: oval wreathed in leaves
  {
    size: [494, 390],
    path: (ctx, x, y) => shapes.ellipse(ctx, 494, 390, x, y),
    rim: { width: 10, style: () => '#f4f1e1' },
    front(ctx, b) {
      const cx = b.x + b.w / 2;
      const cy = b.y + b.h / 2;
      for (let i = 0; i < 40; i++) {
        const a = (i * Math.PI * 2) / 40;
        const px = cx + Math.cos(a) * (b.w / 2 + 6);
        const py = cy + Math.sin(a) * (b.h / 2 + 6);
        const shade = i % 2 ? '#3f8f4a' : '#6cbf5a';
        // The angle a points outwards, and leaning 0.9 to either side of it in turn makes
        // neighbouring leaves cross in a zigzag.
        leaf(ctx, px, py, 46, a + (i % 2 ? 0.9 : -0.9), shade);
      }
      // Flowers come after the leaves so that they lie on top. They sit 14 outside the edge but
      // reach about 19, so the petals' inner tips are cleared.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI * 2) / 8 + 0.2;
        flower(
          ctx,
          cx + Math.cos(a) * (b.w / 2 + 14),
          cy + Math.sin(a) * (b.h / 2 + 14),
          12,
          '#ffd1dc',
          '#ffb300',
        );
      }
    },
  },
  // 7: arched window on the right, moon and stars on the left
  {
    size: [290, 470],
    path: (ctx, x, y) => shapes.arch(ctx, 290, 470, x, y),
    rim: { width: 14, style: () => '#e8d9b5' },
    back(ctx) {
      ctx.fillStyle = '#fff5c4';
      ctx.beginPath();
      ctx.arc(150, 190, 90, 0, Math.PI * 2);
      ctx.fill();
      // Cuts a second disc out of the first to leave a crescent. This mode erases whatever is
      // already drawn there, so the moon comes before the stars, and the mode must be set back or
      // the stars would erase too. Only the opacity of the fill matters, not its colour.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.beginPath();
      ctx.arc(190, 160, 80, 0, Math.PI * 2);
      ctx.fill();
      ctx.globalCompositeOperation = 'source-over';
      const r = rng(7);
      for (let i = 0; i < 14; i++)
        sparkle(ctx, 30 + r() * 250, 40 + r() * 560, 6 + r() * 14, '#fff8dc');
    },
  },
  // 8: golden star with sparkles
  {
    size: [444, 424],
    path: (ctx, x, y) => shapes.star(ctx, 444, 424, 5, 0.5, x, y),
    rim: { width: 16, style: gold },
    back(ctx, b) {
      ctx.save();
      ctx.shadowColor = 'rgba(255, 236, 150, 0.9)';
      ctx.shadowBlur = 30;
      ctx.strokeStyle = 'rgba(255, 244, 200, 0.7)';
      ctx.lineWidth = 6;
      ctx.lineJoin = 'round';
      // A larger copy of the star, moved up and left by about half its extra size, so its outline
      // runs around the cut-out with nearly the same centre.
      shapes.star(ctx, b.w + 60, b.h + 58, 5, 0.5, b.x - 30, b.y - 34);
      ctx.stroke();
      ctx.restore();
      const r = rng(8);
      for (let i = 0; i < 18; i++)
        sparkle(ctx, 20 + r() * 600, 20 + r() * 600, 6 + r() * 12, '#fff3b0');
      for (let i = 0; i < 30; i++) {
        ctx.save();
        ctx.translate(20 + r() * 600, 470 + r() * 160);
        // Half a turn is enough, since a plain rectangle looks the same after 180 degrees. Saving
        // and restoring for each piece keeps the moves from adding up.
        ctx.rotate(r() * Math.PI);
        ctx.fillStyle = cyclic(['#ff5252', '#ffd740', '#40c4ff', '#69f0ae', '#e040fb'], i);
        ctx.fillRect(-6, -3, 12, 6);
        ctx.restore();
      }
    },
  },
  // 9: film strip
  {
    size: [536, 300],
    path: (ctx, x, y) => shapes.roundRect(ctx, 536, 300, 6, x, y),
    back(ctx, b) {
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.5)';
      ctx.shadowBlur = 18;
      ctx.fillStyle = '#1b1b1b';
      // The strip spans the whole overlay, not just the cut-out, with bands of 62 above and below.
      ctx.fillRect(0, b.y - 62, OVERLAY_SIDE, b.h + 124);
      ctx.restore();
      ctx.fillStyle = '#f5f5f5';
      // Holes are painted in a light colour, not punched through. Each is 30 tall with 16 on
      // either side inside its 62-pixel band. The last starts at 626 and runs off the right edge,
      // as on a continuing strip.
      for (let x = 10; x < OVERLAY_SIDE; x += 44) {
        ctx.beginPath();
        ctx.roundRect(x, b.y - 46, 26, 30, 5);
        ctx.roundRect(x, b.y + b.h + 16, 26, 30, 5);
        ctx.fill();
      }
    },
  },
  // 10: hexagon with honeycomb
  {
    size: [478, 478],
    // With rotation 0 the corners point left and right, so the hexagon fills the full width but
    // only about 414 of the 478 height.
    path: (ctx, x, y) => shapes.polygon(ctx, 478, 478, 6, 0, x, y),
    rim: { width: 18, style: () => '#f6a800' },
    back(ctx) {
      // Two combs on a true hexagon grid, growing from opposite corners.
      const r = 30;
      for (let col = -1; col < 24; col++)
        for (let row = -1; row < 14; row++) {
          const x = col * 1.5 * r;
          // Columns are 1.5 r = 45 apart and rows about 52, with odd columns half a row lower so
          // the cells interlock. Column -1 shifts too, because -1 % 2 is -1, which counts as true.
          const y = row * Math.sqrt(3) * r + (col % 2 ? (Math.sqrt(3) * r) / 2 : 0);
          const near = Math.min(Math.hypot(x, y), Math.hypot(640 - x, 640 - y));
          // Keeps cells whose centre is within 175 of the top-left or bottom-right corner,
          // measuring to the nearer one.
          if (near > 175) continue;
          ctx.fillStyle = (col + row) % 3 === 0 ? 'rgba(255,214,64,0.95)' : 'rgba(255,167,38,0.85)';
          // The box is 4 smaller than the cell and moved in by 2, which keeps the centre and
          // leaves a gap between neighbours. The stroke below reuses this same path.
          shapes.polygon(ctx, r * 2 - 4, r * 2 - 4, 6, 0, x - r + 2, y - r + 2);
          ctx.fill();
          ctx.strokeStyle = 'rgba(255,248,225,0.9)';
          ctx.lineWidth = 2;
          ctx.stroke();
        }
      // The two striped insects take the corners that the combs leave free.
      for (const [x, y] of [
        [560, 90],
        [80, 560],
      ] as const) {
        ctx.fillStyle = '#ffca28';
        ctx.beginPath();
        ctx.ellipse(x, y, 16, 11, 0, 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = '#3e2723';
        ctx.fillRect(x - 5, y - 11, 4, 22);
        ctx.fillRect(x + 4, y - 10, 4, 20);
        ctx.fillStyle = 'rgba(255,255,255,0.8)';
        ctx.beginPath();
        ctx.ellipse(x - 4, y - 16, 10, 6, -0.5, 0, Math.PI * 2);
        ctx.ellipse(x + 6, y - 16, 10, 6, 0.5, 0, Math.PI * 2);
        ctx.fill();
      }
    },
  },
  // 11: stone arch with a keystone
  {
    size: [422, 520],
    path: (ctx, x, y) => shapes.arch(ctx, 422, 520, x, y),
    rim: {
      width: 34,
      style: (ctx, b) => grad(ctx, b.x, b.y, b.x + b.w, b.y, ['#d7ccc8', '#f5efe6', '#bcaaa4']),
    },
    front(ctx, b) {
      ctx.fillStyle = '#efe6da';
      ctx.strokeStyle = '#a1887f';
      ctx.lineWidth = 3;
      ctx.beginPath();
      // A wedge 48 wide at the top and 32 at the bottom, straddling the crown of the arch. Its
      // lowest 14 pixels reach onto the cut-out and are cleared.
      ctx.moveTo(b.x + b.w / 2 - 24, b.y - 24);
      ctx.lineTo(b.x + b.w / 2 + 24, b.y - 24);
      ctx.lineTo(b.x + b.w / 2 + 16, b.y + 14);
      ctx.lineTo(b.x + b.w / 2 - 16, b.y + 14);
      ctx.closePath();
      ctx.fill();
      ctx.stroke();
      // The gradient is 40 long but the sill only 22 tall, so it never gets to the darkest shade.
      ctx.fillStyle = grad(ctx, 0, b.y + b.h, 0, b.y + b.h + 40, ['#efe6da', '#bcaaa4']);
      ctx.fillRect(b.x - 50, b.y + b.h, b.w + 100, 22);
      // Adding 15 below puts the stems 25 outside each edge, so the two sides match although these
      // numbers differ.
      for (const side of [b.x - 40, b.x + b.w + 10]) {
        ctx.fillStyle = '#7cb342';
        // Six leaves climb 60 apart, leaning left and right in turn. Negative angles point up
        // because y grows downwards on a canvas.
        for (let i = 0; i < 6; i++)
          leaf(ctx, side + 15, b.y + b.h - 20 - i * 60, 40, i % 2 ? -2.4 : -0.7, '#7cb342');
      }
    },
  },
  // 12: starry capsule
  {
    size: [240, 470],
    // A radius of 120 is half the width, which turns both ends into half circles.
    path: (ctx, x, y) => shapes.roundRect(ctx, 240, 470, 120, x, y),
    rim: { width: 14, style: () => '#b3e5fc' },
    back(ctx) {
      const r = rng(12);
      for (let i = 0; i < 26; i++) {
        const left = i % 2 === 0;
        // Even turns go left and odd ones right, so no centre falls between 180 and 460, where the
        // capsule stands.
        const x = left ? 20 + r() * 160 : 460 + r() * 160;
        const y = 30 + r() * 580;
        if (i % 3 === 0) dot(ctx, x, y, 4 + r() * 5, '#81d4fa');
        else sparkle(ctx, x, y, 8 + r() * 16, i % 4 ? '#ffffff' : '#ffe082');
      }
    },
  },
  // 13: bubbles
  {
    size: [340, 340],
    path: (ctx, x, y) => shapes.ellipse(ctx, 340, 340, x, y),
    rim: { width: 12, style: () => '#80deea' },
    back(ctx) {
      const bubbles: [number, number, number][] = [
        [130, 470, 90],
        [120, 200, 54],
        [300, 560, 44],
        [470, 540, 30],
        [60, 60, 26],
        [560, 600, 18],
      ];
      for (const [x, y, r] of bubbles) {
        // The small inner circle is moved up and left, so the light seems to come from there. The
        // colour is faintest at 0.7 and strong again at the edge, which gives the bubble its skin.
        const g = ctx.createRadialGradient(x - r / 3, y - r / 3, r / 8, x, y, r);
        g.addColorStop(0, 'rgba(255,255,255,0.55)');
        g.addColorStop(0.7, 'rgba(128,222,234,0.25)');
        g.addColorStop(1, 'rgba(128,222,234,0.8)');
        dot(ctx, x, y, r, g);
        dot(ctx, x - r / 3, y - r / 3, r / 6, 'rgba(255,255,255,0.85)');
      }
    },
    front(ctx, b) {
      dot(ctx, b.x + b.w * 0.2, b.y + b.h * 0.15, 14, 'rgba(255,255,255,0.8)');
    },
  },
  // 14: flower under a rainbow
  {
    size: [330, 330],
    path: (ctx, x, y) => shapes.scallop(ctx, 330, 330, 12, x, y),
    rim: { width: 14, style: () => '#ff80ab' },
    back(ctx) {
      const colours = ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#42a5f5', '#7e57c2'];
      ctx.lineWidth = 20;
      colours.forEach((c, i) => {
        ctx.strokeStyle = c;
        ctx.beginPath();
        // The radius shrinks by 20 per colour, equal to the line width, so the bands touch without
        // gaps: 280, 260 and so on down to 180.
        ctx.arc(320, 330, 280 - i * 20, Math.PI * 1.05, Math.PI * 1.95);
        ctx.stroke();
      });
      for (const [x, y] of [
        [60, 300],
        [580, 300],
      ] as const) {
        // Subtracting 1.5 centres the four puffs on x, at -39, -13, 13 and 39. They follow the
        // rainbow so that they overlap its ends.
        for (let i = 0; i < 4; i++) dot(ctx, x + (i - 1.5) * 26, y + (i % 2) * 8, 26, '#ffffff');
      }
    },
  },
  // 15: postage stamp
  {
    size: [402, 412],
    path: (ctx, x, y) => shapes.roundRect(ctx, 402, 412, 0, x, y),
    back(ctx, b) {
      const px = b.x - 30;
      const py = b.y - 30;
      const pw = b.w + 60;
      const ph = b.h + 60;
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.4)';
      ctx.shadowBlur = 16;
      ctx.fillStyle = '#fffdf6';
      ctx.fillRect(px, py, pw, ph);
      // The shadow must be off before the erasing starts, because a shadow is drawn in the current
      // composite mode and would erase as well.
      ctx.restore();
      ctx.globalCompositeOperation = 'destination-out';
      // Bites half circles out of the paper's edges every 24 pixels; the outer half of each dot
      // also removes some of the shadow.
      for (let x = px; x <= px + pw; x += 24) {
        dot(ctx, x, py, 9, '#000');
        dot(ctx, x, py + ph, 9, '#000');
      }
      for (let y = py; y <= py + ph; y += 24) {
        dot(ctx, px, y, 9, '#000');
        dot(ctx, px + pw, y, 9, '#000');
      }
      ctx.globalCompositeOperation = 'source-over';
      ctx.strokeStyle = '#c62828';
      ctx.lineWidth = 2;
      ctx.strokeRect(b.x - 10, b.y - 10, b.w + 20, b.h + 20);
    },
    front(ctx, b) {
      ctx.strokeStyle = 'rgba(40,40,90,0.7)';
      ctx.lineWidth = 4;
      ctx.beginPath();
      // The postmark's rings are centred just beyond the top right corner, so the part that falls
      // on the picture is cleared.
      ctx.arc(b.x + b.w + 20, b.y - 20, 62, 0, Math.PI * 2);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(b.x + b.w + 20, b.y - 20, 48, 0, Math.PI * 2);
      ctx.stroke();
      for (let i = 0; i < 4; i++) {
        ctx.beginPath();
        for (let x = 0; x <= 160; x += 4) {
          const px = b.x + b.w - 220 + x;
          // Four waves 14 apart, each swinging 5 either way. The lowest runs around b.y + 2, so it
          // loses what lies on the cut-out.
          const py = b.y - 40 + i * 14 + Math.sin(x / 12) * 5;
          if (x === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        }
        ctx.stroke();
      }
    },
  },
  // 16: tilted photo with tape
  {
    size: [422, 416],
    path: (ctx, x, y) => shapes.tilted(ctx, 422, 416, 370, 362, -0.105, x, y),
    back(ctx, b) {
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.45)';
      ctx.shadowBlur = 20;
      ctx.shadowOffsetY = 6;
      ctx.fillStyle = '#ffffff';
      // Passing the cut-out's box keeps both centres the same, and the same angle keeps the edges
      // parallel, so the white border is (420 - 370) / 2 = 25 all round.
      shapes.tilted(ctx, b.w, b.h, 420, 412, -0.105, b.x, b.y);
      ctx.fill();
      ctx.restore();
      ctx.save();
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      shapes.tilted(ctx, b.w, b.h, 400, 392, 0.09, b.x, b.y);
      ctx.fill();
      ctx.restore();
    },
    over(ctx, b) {
      // Both strips have the same angle because they cross opposite corners, top left and bottom
      // right.
      tape(ctx, b.x + 40, b.y + 50, 110, -0.85);
      tape(ctx, b.x + b.w - 40, b.y + b.h - 50, 110, -0.85);
    },
  },
  // 17: cloud in the sky with a sun
  {
    size: [418, 390],
    path: (ctx, x, y) => shapes.cloud(ctx, 418, 390, x, y),
    rim: { width: 16, style: () => '#ffffff' },
    back(ctx) {
      const cx = 560;
      const cy = 90;
      ctx.strokeStyle = '#ffca28';
      ctx.lineWidth = 8;
      ctx.lineCap = 'round';
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI * 2) / 12;
        ctx.beginPath();
        // Rays start at 56 while the disc ends at 44, which leaves a gap of 12 around the sun.
        ctx.moveTo(cx + Math.cos(a) * 56, cy + Math.sin(a) * 56);
        ctx.lineTo(cx + Math.cos(a) * 78, cy + Math.sin(a) * 78);
        ctx.stroke();
      }
      dot(ctx, cx, cy, 44, '#ffd54f');
      ctx.fillStyle = 'rgba(255,255,255,0.9)';
      shapes.cloud(ctx, 150, 100, 20, 40);
      // Each cloud needs its own fill, since building the second one drops the first path.
      ctx.fill();
      shapes.cloud(ctx, 120, 80, 480, 540);
      ctx.fill();
      ctx.fillStyle = '#4fc3f7';
      for (let i = 0; i < 7; i++) {
        const x = 150 + i * 55;
        const y = 540 + (i % 2) * 30;
        ctx.beginPath();
        ctx.moveTo(x, y - 16);
        ctx.quadraticCurveTo(x + 10, y, x, y + 8);
        ctx.quadraticCurveTo(x - 10, y, x, y - 16);
        ctx.fill();
      }
    },
  },
  // 18: retro television
  {
    size: [536, 390],
    path: (ctx, x, y) => shapes.roundRect(ctx, 536, 390, 56, x, y),
    back(ctx, b) {
      ctx.strokeStyle = '#455a64';
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      ctx.beginPath();
      // The aerial is drawn before the cabinet, whose top edge at b.y - 36 covers the feet. It
      // hangs from the overlay's middle at 320, not from the box.
      ctx.moveTo(320, b.y - 34);
      ctx.lineTo(220, 14);
      ctx.moveTo(320, b.y - 34);
      ctx.lineTo(430, 20);
      ctx.stroke();
      dot(ctx, 220, 14, 9, '#e53935');
      dot(ctx, 430, 20, 9, '#e53935');
      ctx.save();
      ctx.shadowColor = 'rgba(0,0,0,0.5)';
      ctx.shadowBlur = 18;
      ctx.fillStyle = grad(ctx, 0, b.y - 36, 0, b.y + b.h + 90, ['#a1674a', '#7b4a32', '#5d3723']);
      ctx.beginPath();
      // The cabinet goes 36 above the screen and 126 - 36 = 90 below, which makes room for the
      // knobs and speaker slots. The legs start where it ends.
      ctx.roundRect(b.x - 30, b.y - 36, b.w + 60, b.h + 126, 40);
      ctx.fill();
      ctx.restore();
      ctx.fillStyle = '#3e2619';
      ctx.fillRect(b.x + 60, b.y + b.h + 90, 24, 34);
      ctx.fillRect(b.x + b.w - 84, b.y + b.h + 90, 24, 34);
      for (let i = 0; i < 3; i++) dot(ctx, b.x + b.w - 40 - i * 50, b.y + b.h + 46, 14, '#d7ccc8');
      ctx.fillStyle = '#4e342e';
      for (let i = 0; i < 8; i++) ctx.fillRect(b.x + 30 + i * 18, b.y + b.h + 32, 8, 30);
    },
    rim: { width: 14, style: () => '#263238' },
  },
  // 19: cinema ticket under marquee lights
  {
    size: [606, 402],
    path: (ctx, x, y) => shapes.ticket(ctx, 606, 402, 36, x, y),
    rim: { width: 14, style: gold },
    back(ctx, b) {
      ctx.fillStyle = '#8e1b1b';
      ctx.beginPath();
      ctx.roundRect(b.x, b.y - 90, b.w, 70, 12);
      ctx.roundRect(b.x, b.y + b.h + 20, b.w, 70, 12);
      ctx.fill();
      // Bulbs run from 24 to 584 across the 606 width, so the margins at both ends are nearly
      // equal.
      for (let x = b.x + 24; x < b.x + b.w; x += 40) {
        for (const y of [b.y - 55, b.y + b.h + 55]) {
          const g = ctx.createRadialGradient(x, y, 1, x, y, 14);
          g.addColorStop(0, '#fffde7');
          g.addColorStop(0.6, '#ffd54f');
          // Fades to the same yellow at zero opacity exactly at the dot's radius, so the glow has
          // no hard rim.
          g.addColorStop(1, 'rgba(255,213,79,0)');
          dot(ctx, x, y, 14, g);
        }
      }
    },
  },
  // 20: bunting above a panorama
  {
    size: [600, 300],
    path: (ctx, x, y) => shapes.roundRect(ctx, 600, 300, 24, x, y),
    rim: { width: 12, style: () => '#ffffff' },
    back(ctx) {
      const colours = ['#ef5350', '#ffca28', '#66bb6a', '#29b6f6', '#ab47bc', '#ff7043'];
      for (const [y0, sag, seed] of [
        [40, 60, 0],
        [130, 70, 3],
      ] as const) {
        ctx.strokeStyle = '#fafafa';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(0, y0);
        // The curve dips only half as far as its control point, hence sag * 2: the first cord
        // hangs from 40 to 100 in the middle.
        ctx.quadraticCurveTo(320, y0 + sag * 2, 640, y0);
        ctx.stroke();
        for (let i = 0; i < 12; i++) {
          const t = (i + 0.5) / 12;
          const x = t * 640;
          // The same curve worked out at t, so each flag hangs from the cord. For flag 5 of the
          // first cord, t is about 0.458, giving x near 293 and y near 99.6.
          const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + sag * 2) + t * t * y0;
          // This seed only shifts the colour order, so the two rows do not line up; it does not
          // feed the generator.
          ctx.fillStyle = cyclic(colours, i + seed);
          ctx.beginPath();
          ctx.moveTo(x - 22, y);
          ctx.lineTo(x + 22, y);
          ctx.lineTo(x, y + 48);
          ctx.closePath();
          ctx.fill();
        }
      }
      const r = rng(20);
      for (let i = 0; i < 30; i++)
        dot(ctx, r() * 640, 570 + r() * 60, 3 + r() * 4, cyclic(colours, i));
    },
  },
  // 21: sunburst medallion
  {
    size: [256, 256],
    path: (ctx, x, y) => shapes.ellipse(ctx, 256, 256, x, y),
    rim: { width: 18, style: gold },
    back(ctx, b) {
      const cx = b.x + b.w / 2;
      const cy = b.y + b.h / 2;
      for (let i = 0; i < 32; i++) {
        const a0 = (i * Math.PI * 2) / 32;
        // A ray covers half of the 11.25 degree step, so rays and gaps are equally wide.
        const a1 = a0 + Math.PI / 32;
        ctx.fillStyle = i % 2 ? 'rgba(255,213,79,0.85)' : 'rgba(255,160,0,0.75)';
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.lineTo(cx + Math.cos(a0) * 300, cy + Math.sin(a0) * 300);
        ctx.lineTo(cx + Math.cos(a1) * 300, cy + Math.sin(a1) * 300);
        ctx.closePath();
        ctx.fill();
      }
      ctx.globalCompositeOperation = 'destination-out';
      // Erasing at 0.6 leaves 40% of the rays within 150 of the centre, so an opacity of 0.85
      // falls to 0.34. The beads are drawn after the mode is set back, at radius 160, just outside
      // this faded disc.
      dot(ctx, cx, cy, 150, 'rgba(0,0,0,0.6)');
      ctx.globalCompositeOperation = 'source-over';
      for (let i = 0; i < 24; i++) {
        const a = (i * Math.PI * 2) / 24;
        dot(ctx, cx + Math.cos(a) * 160, cy + Math.sin(a) * 160, 6, '#fff8e1');
      }
    },
  },
];
