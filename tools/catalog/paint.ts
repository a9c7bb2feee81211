/*
 * Canvas drawing helpers: a seeded number source, font registration, gradients, text layout and
 * small vector shapes that scale from a size in pixels. The path helpers (heart, star, rounded
 * rectangle) leave a current path for the caller to fill or stroke, while the other shapes paint
 * at once. Helpers that scatter things take their randomness as an argument, so a picture depends
 * on its seed and on the order in which numbers are drawn. Many shapes leave their fill, stroke or
 * line settings on the context, so callers set their own style before painting. Text must be
 * measured with the font already set, and registerFonts has to run before the bundled families are
 * used.
 */
import { entryAt } from '../../src/utils/lists';
import { GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import path from 'node:path';

export type Ctx = SKRSContext2D;

/** A small seeded generator, so every run draws the same pictures. */
export function random(seedText: string) {
  let seed = 2166136261;
  // Folds each character into one unsigned 32-bit state; Math.imul keeps the multiplication exact
  // in 32 bits, where plain * would lose low bits.
  for (const ch of seedText) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0;
  const next = () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, so dividing by 2^32 gives at least 0 and strictly less
    // than 1. That keeps the index in pick below the list length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Consumes one number per call, as pick does. Adding, removing or reordering calls in a
    // drawing function shifts everything drawn after it.
    range: (lo: number, hi: number) => lo + next() * (hi - lo),
    pick: <T>(list: readonly T[]): T => entryAt(list, Math.floor(next() * list.length)),
  };
}
export type Random = ReturnType<typeof random>;

/**
 * Keys are the family names used in font strings; values are paths relative to the folder that
 * holds the font packages.
 */
const FONT_FILES: Record<string, string> = {
  Pacifico: 'pacifico/files/pacifico-latin-400-normal.woff2',
  'Great Vibes': 'great-vibes/files/great-vibes-latin-400-normal.woff2',
  Lobster: 'lobster/files/lobster-latin-400-normal.woff2',
  'Abril Fatface': 'abril-fatface/files/abril-fatface-latin-400-normal.woff2',
  'Josefin Sans': 'josefin-sans/files/josefin-sans-latin-600-normal.woff2',
  'Dancing Script': 'dancing-script/files/dancing-script-latin-700-normal.woff2',
  Righteous: 'righteous/files/righteous-latin-400-normal.woff2',
  Fredoka: 'fredoka/files/fredoka-latin-600-normal.woff2',
  'Cinzel Decorative': 'cinzel-decorative/files/cinzel-decorative-latin-700-normal.woff2',
  Oxygen: 'oxygen/files/oxygen-latin-400-normal.woff2',
  Satisfy: 'satisfy/files/satisfy-latin-400-normal.woff2',
};

let fontsReady = false;
export function registerFonts() {
  if (fontsReady) return;
  const require = createRequire(import.meta.url);
  // Resolves one package and climbs two levels, from its package.json to its own folder and then
  // to the scope folder. The other font packages must therefore be installed beside this one.
  const root = path.dirname(path.dirname(require.resolve('@fontsource/pacifico/package.json')));
  for (const [family, file] of Object.entries(FONT_FILES)) {
    GlobalFonts.registerFromPath(path.join(root, file), family);
  }
  // Set after the loop, so a call that throws part-way leaves the flag false and the next call
  // tries again.
  fontsReady = true;
}

export function linear(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: string[]) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  // Spreads the colours evenly: three stops land at 0, 0.5 and 1. The Math.max avoids 0/0 for a
  // single colour, which then sits at 0.
  stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
  return g;
}

/**
 * The angle is in radians. The gradient line is centred on the canvas, so PI / 2 gives dx near 0
 * and dy = h, a straight top-to-bottom fade.
 */
export function fillBackground(ctx: Ctx, w: number, h: number, stops: string[], angle = 0.6) {
  const dx = Math.cos(angle) * w;
  const dy = Math.sin(angle) * h;
  ctx.fillStyle = linear(
    ctx,
    w / 2 - dx / 2,
    h / 2 - dy / 2,
    w / 2 + dx / 2,
    h / 2 + dy / 2,
    stops,
  );
  ctx.fillRect(0, 0, w, h);
}

/** Soft out-of-focus light dots. */
export function bokeh(ctx: Ctx, r: Random, w: number, h: number, n: number, colors: string[]) {
  for (let i = 0; i < n; i++) {
    const x = r.range(0, w);
    const y = r.range(0, h);
    const rad = r.range(w * 0.02, w * 0.09);
    const g = ctx.createRadialGradient(x, y, 0, x, y, rad);
    const c = r.pick(colors);
    g.addColorStop(0, c);
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.globalAlpha = r.range(0.25, 0.6);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, rad, 0, Math.PI * 2);
    ctx.fill();
  }
  // Resets the opacity, otherwise whatever the caller paints next would keep the last dot's
  // transparency.
  ctx.globalAlpha = 1;
}

/**
 * Builds two mirrored curves meeting at the bottom tip and the top notch. With s = 100 the tip is
 * 35 below cy, the notch 45 above it, and the widest part about 62 to each side, so s is a scale
 * and not a width.
 */
export function heartPath(ctx: Ctx, cx: number, cy: number, s: number) {
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.35);
  ctx.bezierCurveTo(cx - s * 1.1, cy - s * 0.35, cx - s * 0.5, cy - s * 1.05, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 0.5, cy - s * 1.05, cx + s * 1.1, cy - s * 0.35, cx, cy + s * 0.35);
  ctx.closePath();
}

export function starPath(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  points = 5,
  inner = 0.45,
) {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    // Even steps are tips and odd steps are valleys. Five points give ten corners 36 degrees
    // apart, starting straight up because of the -PI / 2.
    const rad = i % 2 === 0 ? outer : outer * inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    const x = cx + Math.cos(a) * rad;
    const y = cy + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, rad: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, rad);
}

export function flower(ctx: Ctx, cx: number, cy: number, s: number, petal: string, heart: string) {
  ctx.fillStyle = petal;
  for (let i = 0; i < 6; i++) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((i * Math.PI) / 3);
    ctx.beginPath();
    // The ellipse's centre offset equals its long radius, so each petal starts at the flower's
    // centre and reaches 1.1 * s outwards. The middle disc is painted last to hide where they
    // meet.
    ctx.ellipse(0, -s * 0.55, s * 0.32, s * 0.55, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  ctx.fillStyle = heart;
  ctx.beginPath();
  ctx.arc(cx, cy, s * 0.3, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * At angle 0 the tips point up and down, s away from the centre. Styles and rotation are undone by
 * restore, so nothing leaks to the caller.
 */
export function leaf(ctx: Ctx, cx: number, cy: number, s: number, angle: number, color: string) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(0, -s);
  ctx.quadraticCurveTo(s * 0.7, 0, 0, s);
  ctx.quadraticCurveTo(-s * 0.7, 0, 0, -s);
  ctx.fill();
  ctx.strokeStyle = 'rgba(0,0,0,0.18)';
  ctx.lineWidth = Math.max(1, s * 0.06);
  ctx.beginPath();
  ctx.moveTo(0, -s * 0.9);
  ctx.lineTo(0, s * 0.9);
  ctx.stroke();
  ctx.restore();
}

export function snowflake(ctx: Ctx, cx: number, cy: number, s: number, color: string) {
  // These settings are made before the first save, so they remain on the context after the call.
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.max(1.5, s * 0.09);
  ctx.lineCap = 'round';
  for (let i = 0; i < 6; i++) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((i * Math.PI) / 3);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(0, -s);
    ctx.moveTo(0, -s * 0.55);
    ctx.lineTo(-s * 0.25, -s * 0.8);
    ctx.moveTo(0, -s * 0.55);
    ctx.lineTo(s * 0.25, -s * 0.8);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * The string is drawn first so the knot covers its upper end. From top to string end the shape
 * spans cy - 1.1 * s to cy + 2.8 * s, which callers must allow for when placing it.
 */
export function balloon(ctx: Ctx, cx: number, cy: number, s: number, color: string) {
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = Math.max(1, s * 0.04);
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 1.2);
  ctx.bezierCurveTo(cx - s * 0.3, cy + s * 1.8, cx + s * 0.3, cy + s * 2.2, cx, cy + s * 2.8);
  ctx.stroke();
  const g = ctx.createRadialGradient(cx - s * 0.3, cy - s * 0.4, s * 0.1, cx, cy, s * 1.2);
  g.addColorStop(0, 'rgba(255,255,255,0.85)');
  g.addColorStop(0.25, color);
  g.addColorStop(1, color);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(cx, cy, s * 0.85, s * 1.1, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 1.08);
  ctx.lineTo(cx - s * 0.15, cy + s * 1.28);
  ctx.lineTo(cx + s * 0.15, cy + s * 1.28);
  ctx.fill();
}

export function firework(ctx: Ctx, r: Random, cx: number, cy: number, s: number, color: string) {
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  const rays = 18;
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    const from = s * r.range(0.15, 0.3);
    const to = s * r.range(0.75, 1);
    ctx.lineWidth = Math.max(1.5, s * 0.035);
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a) * from, cy + Math.sin(a) * from);
    ctx.lineTo(cx + Math.cos(a) * to, cy + Math.sin(a) * to);
    ctx.stroke();
    ctx.fillStyle = color;
    ctx.beginPath();
    // The spark sits 10% beyond its ray's end, so the burst can reach slightly past 1.1 * s.
    ctx.arc(cx + Math.cos(a) * to * 1.1, cy + Math.sin(a) * to * 1.1, s * 0.03, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function confetti(ctx: Ctx, r: Random, w: number, h: number, n: number, colors: string[]) {
  // Each piece draws six numbers: two for position, then angle, colour, size and shape. Its
  // transform is added to the caller's, so a translate or clip set beforehand confines or moves
  // the whole scatter.
  for (let i = 0; i < n; i++) {
    ctx.save();
    ctx.translate(r.range(0, w), r.range(0, h));
    ctx.rotate(r.range(0, Math.PI));
    ctx.fillStyle = r.pick(colors);
    const s = r.range(w * 0.008, w * 0.02);
    if (r.next() < 0.5) ctx.fillRect(-s, -s / 2.5, s * 2, s / 1.25);
    else {
      ctx.beginPath();
      ctx.arc(0, 0, s * 0.6, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }
}

export function crescent(ctx: Ctx, cx: number, cy: number, s: number, color: string, bg: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(cx, cy, s, 0, Math.PI * 2);
  ctx.fill();
  // The second disc paints over the first instead of erasing it, and spills past its upper right
  // edge. The bg colour must match what lies behind.
  ctx.fillStyle = bg;
  ctx.beginPath();
  ctx.arc(cx + s * 0.38, cy - s * 0.18, s * 0.85, 0, Math.PI * 2);
  ctx.fill();
}

export function diya(ctx: Ctx, cx: number, cy: number, s: number) {
  // The glow is centred 0.6 * s above cy, the midpoint of the flame, and goes down first so bowl
  // and flame stay crisp on top.
  const glow = ctx.createRadialGradient(cx, cy - s * 0.6, 0, cx, cy - s * 0.6, s * 1.6);
  glow.addColorStop(0, 'rgba(255,210,90,0.8)');
  glow.addColorStop(1, 'rgba(255,150,0,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.6, s * 1.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = linear(ctx, cx - s, cy, cx + s, cy, ['#8a3b12', '#d9772b', '#8a3b12']);
  ctx.beginPath();
  ctx.moveTo(cx - s, cy - s * 0.1);
  ctx.quadraticCurveTo(cx, cy + s * 0.9, cx + s, cy - s * 0.1);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffd23f';
  ctx.beginPath();
  ctx.moveTo(cx, cy - s * 1.05);
  ctx.quadraticCurveTo(cx + s * 0.28, cy - s * 0.4, cx, cy - s * 0.15);
  ctx.quadraticCurveTo(cx - s * 0.28, cy - s * 0.4, cx, cy - s * 1.05);
  ctx.fill();
}

export function ring(ctx: Ctx, cx: number, cy: number, s: number) {
  ctx.strokeStyle = linear(ctx, cx - s, cy - s, cx + s, cy + s, ['#fff1b8', '#d4a017', '#fff1b8']);
  ctx.lineWidth = s * 0.22;
  ctx.beginPath();
  ctx.arc(cx, cy, s, 0, Math.PI * 2);
  ctx.stroke();
}

export function egg(ctx: Ctx, cx: number, cy: number, s: number, a: string, b: string) {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, s * 0.75, s, 0, 0, Math.PI * 2);
  ctx.fillStyle = a;
  ctx.fill();
  // Confines the stripes to the egg, since they run s to each side while the egg is 0.75 * s wide
  // there. The restore at the end lifts the clip.
  ctx.clip();
  ctx.strokeStyle = b;
  ctx.lineWidth = s * 0.18;
  for (const dy of [-0.35, 0.1, 0.5]) {
    ctx.beginPath();
    for (let x = -1; x <= 1; x += 0.1) {
      const y = cy + s * dy + Math.sin(x * 9) * s * 0.08;
      if (x === -1) ctx.moveTo(cx + x * s, y);
      else ctx.lineTo(cx + x * s, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

export function tree(ctx: Ctx, cx: number, base: number, s: number, color: string) {
  ctx.fillStyle = '#6b3e1e';
  ctx.fillRect(cx - s * 0.08, base - s * 0.2, s * 0.16, s * 0.2);
  ctx.fillStyle = color;
  for (let i = 0; i < 3; i++) {
    // Each tier sits 0.3 * s higher and is narrower than the one below. The last one peaks at base
    // - 1.45 * s, where the star covers its tip.
    const top = base - s * 0.2 - s * (0.35 + i * 0.3);
    const half = s * (0.45 - i * 0.1);
    ctx.beginPath();
    ctx.moveTo(cx, top - s * 0.3);
    ctx.lineTo(cx + half, top + s * 0.32);
    ctx.lineTo(cx - half, top + s * 0.32);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#ffd54a';
  starPath(ctx, cx, base - s * 1.42, s * 0.1);
  ctx.fill();
}

/** Shrinks the font until the text fits the width; answers the size used. */
export function fitFont(ctx: Ctx, text: string, family: string, size: number, maxWidth: number) {
  let s = size;
  for (;;) {
    ctx.font = `${s}px "${family}"`;
    // Gives up at 10 pixels or below, so very long text can still be wider than maxWidth. The
    // context keeps the last font tried, which matches the returned size.
    if (ctx.measureText(text).width <= maxWidth || s <= 10) return s;
    s -= 2;
  }
}

/**
 * Greedy wrapping, measured with whatever font the context has, so set the font first. Empty text
 * gives no lines.
 */
export function wrapLines(ctx: Ctx, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The check on line keeps a word wider than maxWidth whole on a line of its own, without
    // pushing an empty line before it.
    if (ctx.measureText(next).width > maxWidth && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

export interface TextStyle {
  family: string;
  size: number;
  color: string;
  shadow?: string;
  maxWidth: number;
  lineHeight?: number;
}

/** Centred, wrapped text with an optional soft shadow; answers the height used. */
export function drawText(ctx: Ctx, text: string, cx: number, top: number, style: TextStyle) {
  ctx.font = `${style.size}px "${style.family}"`;
  const lines = wrapLines(ctx, text, style.maxWidth);
  const lh = style.size * (style.lineHeight ?? 1.2);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.fillStyle = style.color;
  ctx.shadowColor = style.shadow ?? 'transparent';
  ctx.shadowBlur = style.shadow ? style.size * 0.25 : 0;
  ctx.shadowOffsetY = style.shadow ? style.size * 0.06 : 0;
  lines.forEach((line, i) => ctx.fillText(line, cx, top + i * lh));
  // Clears the shadow so later shapes don't inherit it. Alignment, baseline, font and fill colour
  // do stay changed.
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
  return lines.length * lh;
}
