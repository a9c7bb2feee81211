/**
 * Draws the pictures that ship with the app shell: the home cards, the two
 * cards of the picture-in-picture/collage chooser, and the introduction
 * pictures (the first doubles as the home banner's placeholder). Everything
 * is drawn from code, so a run always writes the same files.
 *
 *   npx tsx tools/generateShellPictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts, createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
import {
  CARD_PICTURE,
  CARD_PICTURES,
  INTRO_PICTURE,
  INTRO_PICTURES,
  shellPicturePath,
  shellWidths,
  type ShellPictureKind,
} from '../src/utils/shellPictures';
import { APP_ICON_SIDES, ICON_BACKGROUND } from '../src/utils/appManifest';

type Ctx = SKRSContext2D;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public/images/img');
const iconDir = path.join(root, 'public/images/app');
// The font has to be registered before titlePicture and designPicture run, and under this exact
// name, because their ctx.font strings ask for Pacifico.
GlobalFonts.registerFromPath(
  path.join(root, 'node_modules/@fontsource/pacifico/files/pacifico-latin-400-normal.woff2'),
  'Pacifico',
);

const CARD = 512;
/**
 * writeSizes stretches a drawing over the whole target, so the aspect of INTRO_PICTURE has to
 * agree with 800 / 1000 = 0.8, and that of CARD_PICTURE with the square card, or the pictures come
 * out distorted.
 */
const INTRO_W = 1000;
const INTRO_H = 800;

/**
 * Replaces the current path and paints nothing; the caller then fills, strokes or clips it. Each
 * arcTo also draws the straight edge leading to its corner. Keep r within half the shorter side so
 * that the corners fit.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Only sets the path, like roundRect. The lower tip lies at cy + 0.35 s and the notch at cy - 0.45
 * s, so with cy -70 and s 70 they fall at -45.5 and -101.5.
 */
function heart(ctx: Ctx, cx: number, cy: number, s: number) {
  ctx.beginPath();
  ctx.moveTo(cx, cy + s * 0.35);
  ctx.bezierCurveTo(cx - s * 0.9, cy - s * 0.25, cx - s * 0.45, cy - s * 0.95, cx, cy - s * 0.45);
  ctx.bezierCurveTo(cx + s * 0.45, cy - s * 0.95, cx + s * 0.9, cy - s * 0.25, cx, cy + s * 0.35);
  ctx.closePath();
}

function star(ctx: Ctx, cx: number, cy: number, r: number) {
  ctx.beginPath();
  // Eight corners alternate between the full radius and 0.32 of it, which gives four points; r 30
  // has inner corners at 9.6. The start angle of -90 degrees puts the first point straight up.
  // After beginPath the first lineTo acts as a moveTo.
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.32;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

/** Small sparkles at fixed spots, so every picture shares the same festive touch. */
function sparkles(ctx: Ctx, spots: [number, number, number][], color = 'rgba(255,255,255,0.85)') {
  // The fill colour stays changed after the call, so a caller that paints on afterwards has to set
  // its own.
  ctx.fillStyle = color;
  for (const [x, y, r] of spots) {
    star(ctx, x, y, r);
    ctx.fill();
  }
}

/** A pair of opening quotation marks centred on (cx, cy). */
function quoteMarks(ctx: Ctx, cx: number, cy: number, scale: number) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  // Drawn as closing marks turned half round, so they open the quote.
  ctx.rotate(Math.PI);
  // Each mark is a disc with a separately filled tail, in whatever fill colour the caller has set.
  // The half turn moves the tail's end from (dx - 25, 70) to (25 - dx, -70), so the tails point
  // upwards.
  for (const dx of [-50, 50]) {
    ctx.beginPath();
    ctx.arc(dx, -10, 32, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(dx + 32, -10);
    ctx.quadraticCurveTo(dx + 30, 50, dx - 25, 70);
    ctx.quadraticCurveTo(dx + 5, 35, dx - 6, 20);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

// ---------- home cards ----------

interface CardStyle {
  from: string;
  to: string;
  /**
   * Called with the origin at the icon's centre, the scale at 0.82, white fill and stroke, and a
   * soft shadow switched on. It may leave this state changed, since card restores it afterwards.
   */
  draw: (ctx: Ctx) => void;
}

function card(style: CardStyle): Buffer {
  const c = createCanvas(CARD, CARD);
  const ctx = c.getContext('2d');
  // The current path is not part of what save stores, so this outline is still there for the clip
  // below. The clip holds until the last restore and keeps the corners outside the radius
  // transparent.
  roundRect(ctx, 0, 0, CARD, CARD, 82);
  ctx.save();
  ctx.clip();
  const g = ctx.createLinearGradient(0, 0, CARD, CARD);
  g.addColorStop(0, style.from);
  g.addColorStop(1, style.to);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, CARD, CARD);
  // Soft light from the top left, and a darker foot under the caption.
  const glow = ctx.createRadialGradient(120, 90, 10, 120, 90, 360);
  glow.addColorStop(0, 'rgba(255,255,255,0.28)');
  glow.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, CARD, CARD);
  const foot = ctx.createLinearGradient(0, CARD * 0.62, 0, CARD);
  foot.addColorStop(0, 'rgba(0,0,0,0)');
  foot.addColorStop(1, 'rgba(0,0,0,0.32)');
  ctx.fillStyle = foot;
  ctx.fillRect(0, 0, CARD, CARD);
  ctx.save();
  // The icon keeps to the upper part: the app writes the card's caption below it.
  ctx.translate(CARD / 2, CARD * 0.36);
  // At this scale the phone icon, which runs from y -150 to 150, lands between about 61 and 307 on
  // the card, just above the darker foot that starts at 317.
  ctx.scale(0.82, 0.82);
  ctx.fillStyle = '#fff';
  ctx.strokeStyle = '#fff';
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.shadowColor = 'rgba(0,0,0,0.22)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 8;
  style.draw(ctx);
  ctx.restore();
  ctx.restore();
  return c.toBuffer('image/png');
}

/**
 * Drawing routines for the cards, in coordinates around (0, 0). Most paint a white silhouette with
 * the shadow from card, then set the shadow to transparent so that the details on top stay flat.
 */
const icons = {
  creator(ctx: Ctx) {
    // A card being designed: a frame, a brush stroke and a pencil.
    ctx.lineWidth = 18;
    roundRect(ctx, -120, -110, 190, 220, 24);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(-85, 50);
    ctx.bezierCurveTo(-60, -10, -30, 70, 10, 0);
    ctx.stroke();
    ctx.save();
    ctx.translate(70, -10);
    // The pencil is described upright and turned 45 degrees as a whole. Its tip at (0, 122) ends
    // up near (-16, 76), at the lower left. The tip's base at 78 leaves a gap of 8 below the body,
    // which reads as the sharpened end.
    ctx.rotate(Math.PI / 4);
    roundRect(ctx, -22, -120, 44, 190, 10);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-22, 78);
    ctx.lineTo(22, 78);
    ctx.lineTo(0, 122);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    sparkles(ctx, [[-60, -55, 22]]);
  },
  greetings(ctx: Ctx) {
    // An envelope with a heart-sealed card rising out of it.
    ctx.save();
    // The tilted card comes first because the envelope, whose top edge is at y -30, has to cover
    // its lower part.
    ctx.rotate(-0.08);
    roundRect(ctx, -80, -140, 160, 170, 16);
    ctx.fill();
    ctx.restore();
    // Saving here limits the flat red style to the heart; after the restore the envelope has its
    // shadow again.
    ctx.save();
    ctx.shadowColor = 'transparent';
    ctx.fillStyle = '#e53935';
    heart(ctx, -6, -70, 70);
    ctx.fill();
    ctx.restore();
    ctx.lineWidth = 16;
    roundRect(ctx, -135, -30, 270, 160, 20);
    ctx.fillStyle = 'rgba(255,255,255,0.96)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.12)';
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.moveTo(-125, -18);
    ctx.lineTo(0, 70);
    ctx.lineTo(125, -18);
    ctx.stroke();
  },
  collagePip(ctx: Ctx) {
    // Collage tiles with a small picture set into one of them.
    ctx.lineWidth = 0;
    // The four tiles fill x -130 to 130 and y -120 to 130, with gaps of 15 between neighbours.
    // Change a width and the next tile's x has to follow.
    roundRect(ctx, -130, -120, 150, 130, 18);
    ctx.fill();
    roundRect(ctx, 35, -120, 95, 130, 18);
    ctx.fill();
    roundRect(ctx, -130, 25, 95, 105, 18);
    ctx.fill();
    roundRect(ctx, -20, 25, 150, 105, 18);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.fillStyle = '#ff7043';
    roundRect(ctx, 25, 50, 80, 58, 10);
    ctx.fill();
  },
  quotes(ctx: Ctx) {
    // A speech bubble holding a pair of quotation marks.
    roundRect(ctx, -140, -120, 280, 200, 40);
    ctx.fill();
    ctx.beginPath();
    // The tail starts at y 70, inside the bubble that ends at 80, so the two fills overlap without
    // a seam.
    ctx.moveTo(-70, 70);
    ctx.lineTo(-90, 135);
    ctx.lineTo(-20, 75);
    ctx.closePath();
    ctx.fill();
    ctx.shadowColor = 'transparent';
    // quoteMarks fills with the current colour, so it is set first; white marks would vanish on
    // the white bubble.
    ctx.fillStyle = '#6a1b9a';
    quoteMarks(ctx, 0, -5, 1);
  },
  wallpaper(ctx: Ctx) {
    // A phone showing a landscape.
    roundRect(ctx, -90, -150, 180, 300, 30);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.save();
    roundRect(ctx, -74, -126, 148, 252, 18);
    // The clip lets the sky and hills run past the screen's edges, for example from x -90 to 100,
    // while the phone's frame stays white. It narrows the card's clip rather than replacing it.
    ctx.clip();
    const sky = ctx.createLinearGradient(0, -126, 0, 126);
    sky.addColorStop(0, '#4fc3f7');
    sky.addColorStop(1, '#b3e5fc');
    ctx.fillStyle = sky;
    ctx.fillRect(-80, -130, 160, 260);
    ctx.fillStyle = '#ffca28';
    ctx.beginPath();
    ctx.arc(35, -60, 26, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#43a047';
    ctx.beginPath();
    ctx.moveTo(-90, 130);
    ctx.lineTo(-30, 10);
    ctx.lineTo(15, 70);
    ctx.lineTo(45, 30);
    ctx.lineTo(100, 130);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  },
  more(ctx: Ctx) {
    // A grid of rounded tiles: everything else.
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        // Tiles of 70 at a step of 90 start at -125, -35 and 55 and end at 125, so the grid is
        // centred. Only the middle tile is fully opaque.
        roundRect(ctx, -125 + c * 90, -125 + r * 90, 70, 70, 18);
        ctx.globalAlpha = r === 1 && c === 1 ? 1 : 0.9;
        ctx.fill();
      }
    }
    ctx.globalAlpha = 1;
  },
  pip(ctx: Ctx) {
    // A large picture with a smaller one set into its corner.
    roundRect(ctx, -150, -125, 300, 230, 26);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.save();
    roundRect(ctx, -136, -111, 272, 202, 16);
    ctx.clip();
    ctx.fillStyle = '#81d4fa';
    ctx.fillRect(-140, -115, 280, 210);
    ctx.fillStyle = '#2e7d32';
    ctx.beginPath();
    ctx.moveTo(-140, 95);
    ctx.lineTo(-60, -10);
    ctx.lineTo(0, 50);
    ctx.lineTo(50, 5);
    ctx.lineTo(140, 95);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = '#fff';
    // The shadow was made transparent before the save above, so the restore does not bring it
    // back. Only the colour needs setting here; blur and offset still come from card.
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    roundRect(ctx, 20, -95, 105, 90, 14);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.fillStyle = '#ec407a';
    heart(ctx, 72, -45, 44);
    ctx.fill();
  },
  collage(ctx: Ctx) {
    // Three photos laid out as one collage.
    const tiles: [number, number, number, number, string][] = [
      [-140, -125, 150, 250, '#ffb74d'],
      [20, -125, 120, 115, '#4db6ac'],
      [20, 0, 120, 125, '#9575cd'],
    ];
    // The white mount reaches 15 beyond the tiles on all four sides, and the tiles leave gaps of
    // 10 between them, so the mount shows as the collage's border.
    roundRect(ctx, -155, -140, 310, 280, 26);
    ctx.fill();
    ctx.shadowColor = 'transparent';
    for (const [x, y, w, h, color] of tiles) {
      ctx.fillStyle = color;
      roundRect(ctx, x, y, w, h, 14);
      ctx.fill();
    }
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    ctx.beginPath();
    ctx.arc(-65, -35, 30, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-140, 125);
    ctx.lineTo(-80, 40);
    ctx.lineTo(10, 125);
    ctx.fill();
  },
};

/**
 * Keyed by file name including .png, as cardStyle looks them up. The key type is a plain string,
 * so the compiler does not notice a missing card; cardStyle throws for it at run time.
 */
const cards: Record<string, CardStyle> = {
  'creator.png': { from: '#ff8a65', to: '#d84315', draw: icons.creator },
  'greetings.png': { from: '#f06292', to: '#ad1457', draw: icons.greetings },
  'collage_pip.png': { from: '#64b5f6', to: '#1565c0', draw: icons.collagePip },
  'quotes.png': { from: '#ba68c8', to: '#6a1b9a', draw: icons.quotes },
  'wallpaper.png': { from: '#4db6ac', to: '#00695c', draw: icons.wallpaper },
  'more.png': { from: '#ffb300', to: '#ef6c00', draw: icons.more },
  'pip.png': { from: '#4fc3f7', to: '#0277bd', draw: icons.pip },
  'collage.png': { from: '#9575cd', to: '#4527a0', draw: icons.collage },
};

// ---------- introduction pictures ----------

/** A soft halo behind every introduction picture, in that page's colour. */
function introBase(color: string): { ctx: Ctx; done: () => Buffer } {
  const c = createCanvas(INTRO_W, INTRO_H);
  const ctx = c.getContext('2d');
  // The gradient fades to zero alpha at 420 from its centre, so the upper corners of the canvas
  // stay transparent and the page behind shows through.
  const halo = ctx.createRadialGradient(500, 420, 40, 500, 420, 420);
  halo.addColorStop(0, color);
  halo.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, INTRO_W, INTRO_H);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // done encodes the canvas as it stands at the call, so the painters call it last.
  return { ctx, done: () => c.toBuffer('image/png') };
}

/**
 * x and y give the centre of the card, not its corner, and the card turns about that point. The
 * gradient is defined after the rotation, so it tilts with the card. Transform and shadow are
 * undone before returning.
 */
function tiltedCard(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  from: string,
  to: string,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 30;
  ctx.shadowOffsetY = 14;
  const g = ctx.createLinearGradient(-w / 2, -h / 2, w / 2, h / 2);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  ctx.fillStyle = g;
  roundRect(ctx, -w / 2, -h / 2, w, h, 28);
  ctx.fill();
  ctx.restore();
}

function titlePicture(): Buffer {
  const { ctx, done } = introBase('rgba(0,150,136,0.45)');
  ctx.translate(500, 400);
  // Enlarges about (500, 400) by moving that point to the origin and back. The sparkle given at
  // (150, 140) lands at (45, 62). The halo is already painted by then and keeps its size.
  ctx.scale(1.3, 1.3);
  ctx.translate(-500, -400);
  tiltedCard(ctx, 330, 400, 300, 420, -0.22, '#ffb74d', '#f4511e');
  tiltedCard(ctx, 670, 400, 300, 420, 0.22, '#4fc3f7', '#3949ab');
  // The upright card comes last of the three, so it overlaps both tilted ones.
  tiltedCard(ctx, 500, 380, 330, 460, 0, '#f06292', '#8e24aa');
  ctx.save();
  ctx.translate(500, 380);
  ctx.fillStyle = '#fff';
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = 16;
  heart(ctx, 0, -60, 150);
  ctx.fill();
  ctx.font = '88px Pacifico';
  ctx.textAlign = 'center';
  ctx.fillText('Ornavo', 0, 150);
  ctx.restore();
  sparkles(ctx, [
    [150, 140, 30],
    [860, 170, 24],
    [820, 660, 34],
    [190, 640, 22],
  ]);
  return done();
}

function designPicture(): Buffer {
  const { ctx, done } = introBase('rgba(255,112,67,0.45)');
  tiltedCard(ctx, 470, 410, 380, 520, -0.06, '#fff8e1', '#ffe0b2');
  ctx.save();
  ctx.translate(470, 410);
  // Repeats the centre and angle passed to tiltedCard, so that the heart, frame and text sit
  // square on the tilted card. Change the two places together.
  ctx.rotate(-0.06);
  // Layers of a design: a sticker, a line of text and a selection box.
  ctx.fillStyle = '#ef5350';
  heart(ctx, -60, -90, 130);
  ctx.fill();
  ctx.strokeStyle = '#1e88e5';
  ctx.lineWidth = 6;
  ctx.setLineDash([18, 12]);
  ctx.strokeRect(-140, -190, 170, 190);
  ctx.setLineDash([]);
  ctx.fillStyle = '#1e88e5';
  for (const [x, y] of [
    [-140, -190],
    [30, -190],
    [-140, 0],
    [30, 0],
  ] as const) {
    // Subtracting 10 centres each 20 by 20 handle on a corner of the dashed frame.
    ctx.fillRect(x - 10, y - 10, 20, 20);
  }
  ctx.fillStyle = '#6d4c41';
  ctx.font = '64px Pacifico';
  ctx.textAlign = 'center';
  ctx.fillText('Happy day', 0, 140);
  ctx.restore();
  // A pencil resting on the card.
  ctx.save();
  ctx.translate(740, 560);
  ctx.rotate(Math.PI / 5);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 20;
  ctx.fillStyle = '#ffca28';
  roundRect(ctx, -30, -230, 60, 300, 12);
  ctx.fill();
  ctx.fillStyle = '#f48fb1';
  // The eraser reaches down to y -210 and the body begins at -230, so the overlap hides the body's
  // rounded upper corners. At the other end the tip starts at 68, two above the body's lower edge,
  // which avoids a seam.
  roundRect(ctx, -30, -260, 60, 50, 12);
  ctx.fill();
  ctx.fillStyle = '#ffe0b2';
  ctx.beginPath();
  ctx.moveTo(-30, 68);
  ctx.lineTo(30, 68);
  ctx.lineTo(0, 130);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  sparkles(ctx, [
    [180, 170, 28],
    [820, 150, 22],
    [160, 650, 24],
  ]);
  return done();
}

function quotesPicture(): Buffer {
  const { ctx, done } = introBase('rgba(171,71,188,0.45)');
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 30;
  ctx.shadowOffsetY = 14;
  const g = ctx.createLinearGradient(200, 150, 800, 600);
  g.addColorStop(0, '#ce93d8');
  g.addColorStop(1, '#6a1b9a');
  ctx.fillStyle = g;
  // The gradient is fixed to the canvas, so the bubble and its tail share one run of colour. The
  // tail's upper points, at y 570 and 580, lie inside the bubble, which ends at 590.
  roundRect(ctx, 180, 150, 640, 440, 70);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(330, 570);
  ctx.lineTo(290, 700);
  ctx.lineTo(450, 580);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = '#fff';
  // With a scale of 1.9 the two discs, 50 either side of the centre, come to x 405 and 595.
  quoteMarks(ctx, 500, 320, 1.9);
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  for (const [y, w] of [
    [470, 360],
    [520, 260],
  ] as const) {
    // Subtracting half the width centres the bars, which stand for lines of text: the first runs
    // from 320 to 680, the second from 370 to 630.
    roundRect(ctx, 500 - w / 2, y, w, 22, 11);
    ctx.fill();
  }
  sparkles(ctx, [
    [150, 150, 30],
    [880, 220, 24],
    [850, 660, 28],
  ]);
  return done();
}

function collagePicture(): Buffer {
  const { ctx, done } = introBase('rgba(66,165,245,0.45)');
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 30;
  ctx.shadowOffsetY = 14;
  ctx.fillStyle = '#fff';
  roundRect(ctx, 200, 130, 600, 540, 36);
  ctx.fill();
  ctx.restore();
  // The tiles keep a margin of 25 inside the white sheet and gaps of 20 between them: the first
  // ends at x 525 and its neighbour starts at 545.
  const tiles: [number, number, number, number, string, string][] = [
    [225, 155, 300, 300, '#ffb74d', '#f4511e'],
    [545, 155, 230, 180, '#4dd0e1', '#00838f'],
    [545, 355, 230, 290, '#9575cd', '#4527a0'],
    [225, 475, 300, 170, '#81c784', '#2e7d32'],
  ];
  for (const [x, y, w, h, a, b] of tiles) {
    // Gradient points are canvas coordinates, so each tile needs its own gradient to show the full
    // range from a to b.
    const g = ctx.createLinearGradient(x, y, x + w, y + h);
    g.addColorStop(0, a);
    g.addColorStop(1, b);
    ctx.fillStyle = g;
    roundRect(ctx, x, y, w, h, 18);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  heart(ctx, 375, 300, 120);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(660, 240, 40, 0, Math.PI * 2);
  ctx.fill();
  star(ctx, 660, 500, 70);
  ctx.fill();
  sparkles(ctx, [
    [140, 180, 26],
    [880, 600, 30],
    [860, 140, 20],
  ]);
  return done();
}

function wallpaperPicture(): Buffer {
  const { ctx, done } = introBase('rgba(38,166,154,0.5)');
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 34;
  ctx.shadowOffsetY = 16;
  ctx.fillStyle = '#263238';
  roundRect(ctx, 345, 60, 310, 680, 54);
  ctx.fill();
  ctx.restore();
  ctx.save();
  // The screen is inset by 20 on all sides of the phone body. Clipping to it lets the sky and
  // hills overrun the edges without painting over the frame.
  roundRect(ctx, 365, 80, 270, 640, 38);
  ctx.clip();
  const sky = ctx.createLinearGradient(0, 80, 0, 720);
  sky.addColorStop(0, '#ff8a65');
  sky.addColorStop(0.55, '#ffcc80');
  sky.addColorStop(1, '#fff3e0');
  ctx.fillStyle = sky;
  ctx.fillRect(360, 70, 290, 660);
  ctx.fillStyle = '#fff59d';
  ctx.beginPath();
  ctx.arc(500, 360, 70, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#5d4037';
  // Later shapes cover earlier ones, so the order runs from far to near: sky, sun, mountains,
  // hill. The sun ends at y 430, above the highest peak at 450, and stays whole.
  ctx.beginPath();
  ctx.moveTo(340, 740);
  ctx.lineTo(440, 450);
  ctx.lineTo(520, 560);
  ctx.lineTo(580, 480);
  ctx.lineTo(680, 740);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#00796b';
  ctx.beginPath();
  ctx.moveTo(340, 740);
  ctx.quadraticCurveTo(500, 560, 680, 700);
  ctx.lineTo(680, 740);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  ctx.font = '600 44px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('09:41', 500, 170);
  // Lifts the screen clip; otherwise the sparkles, which lie outside the phone, would be cut away.
  ctx.restore();
  sparkles(ctx, [
    [200, 200, 30],
    [800, 170, 22],
    [220, 620, 24],
    [790, 600, 30],
  ]);
  return done();
}

/**
 * Writes a drawing at each width of its kind as WebP, scaled down from the full-size drawing
 * (so every size is the same picture), and the full-size PNG beside it as the source copy.
 */
async function writeSizes(name: string, master: Buffer, kind: ShellPictureKind) {
  writeFileSync(path.join(outDir, `${name}.png`), master);
  // The full-size drawing is decoded once and reused, so each width is scaled from the original
  // and not from a smaller copy.
  const image = await loadImage(master);
  for (const width of shellWidths(kind)) {
    // Rounded because a canvas needs whole pixels; with an aspect of 0.8, a width of 500 gives a
    // height of 400.
    const height = Math.round(width * kind.aspect);
    const c = createCanvas(width, height);
    const ctx = c.getContext('2d');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(image, 0, 0, width, height);
    // shellPicturePath must return a path relative to public, in a directory that already exists,
    // as the write below creates none.
    const file = path.join(root, 'public', shellPicturePath(name, width));
    writeFileSync(file, c.toBuffer('image/webp', 82));
    console.log('wrote', path.relative(root, file));
  }
}

/** The app's icon for the web manifest: the greetings card on the theme's colour. */
function appIcon(side: number, card: Buffer): Promise<Buffer> {
  return loadImage(card).then((image) => {
    const c = createCanvas(side, side);
    const ctx = c.getContext('2d');
    // Full bleed, so a launcher's mask (circle, squircle) never cuts into the picture.
    ctx.fillStyle = ICON_BACKGROUND;
    ctx.fillRect(0, 0, side, side);
    // A tenth is left free on each side: at side 512 the card is drawn 409.6 wide, starting at
    // 51.2. Its transparent corners show the background colour.
    const inset = side * 0.1;
    ctx.drawImage(image, inset, inset, side - 2 * inset, side - 2 * inset);
    return c.toBuffer('image/png');
  });
}

// Both directories must exist before the loops below write into them; with recursive set, a
// repeated run does not fail on existing ones.
mkdirSync(outDir, { recursive: true });
mkdirSync(iconDir, { recursive: true });
/**
 * The key type comes from INTRO_PICTURES, so a name without a painter should fail type checking.
 * The keys also become the file names.
 */
const intros: Record<(typeof INTRO_PICTURES)[number], () => Buffer> = {
  title: titlePicture,
  title_d: designPicture,
  title_q: quotesPicture,
  title_c: collagePicture,
  title_w: wallpaperPicture,
};
// The pictures are drawn and written one after another, and an error stops the run, leaving the
// files written so far in place.
for (const [name, draw] of Object.entries(intros)) await writeSizes(name, draw(), INTRO_PICTURE);
const cardStyle = (file: string): CardStyle => {
  const style = cards[file];
  // Without this check a missing entry would surface later, as an unclear failure inside card.
  if (!style) throw new Error(`there is no card style for ${file}`);
  return style;
};
for (const name of CARD_PICTURES)
  await writeSizes(name, card(cardStyle(`${name}.png`)), CARD_PICTURE);
for (const side of APP_ICON_SIDES) {
  const file = path.join(iconDir, `icon-${side}.png`);
  // The greetings card is painted afresh for each side and scaled to fit by appIcon, so a change
  // to that card also changes the app's icon.
  writeFileSync(file, await appIcon(side, card(cardStyle('greetings.png'))));
  console.log('wrote', path.relative(root, file));
}
