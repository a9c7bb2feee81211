/*
 * Paints the catalog's artwork, namely stickers, photo frames, wallpapers, collage templates and a
 * banner, each on a fresh canvas that is returned to the caller. Positions and sizes are mostly
 * fractions of the canvas, so a picture keeps its layout at other sizes. Scattered decoration
 * comes from a generator seeded with a string built from the picture's own parameters, which makes
 * repeated runs match as long as the order of random draws stays the same. Painting order matters
 * throughout, since later shapes cover earlier ones, and transparent windows are made either by
 * even-odd fills or by erasing pixels. The lettering names font families that must be registered
 * before these functions run.
 */
import { cyclic } from '../../src/utils/lists';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import {
  balloon,
  bokeh,
  confetti,
  drawText,
  fillBackground,
  fitFont,
  flower,
  heartPath,
  leaf,
  linear,
  random,
  roundRect,
  snowflake,
  starPath,
  type Ctx,
} from './paint';

// ---------- stickers: transparent, with the white die-cut edge of a real sticker ----------

export type StickerShape =
  | 'heart'
  | 'double-heart'
  | 'heart-arrow'
  | 'love-note'
  | 'balloon'
  | 'star'
  | 'gift'
  | 'party-hat'
  | 'cake'
  | 'flower'
  | 'sun'
  | 'leaf'
  | 'rainbow'
  | 'smile'
  | 'wink'
  | 'love-face'
  | 'cool-face';

/**
 * Paints one shape inside a square of side s starting at the origin, without an outline, which
 * drawSticker adds. The hue is ignored by the sun, the rainbow and the four faces, which have
 * fixed colours. Shapes need some margin to the square's edge, because the white border grows
 * outwards from them.
 */
function stickerBody(ctx: Ctx, shape: StickerShape, s: number, hue: string) {
  const c = s / 2;
  switch (shape) {
    case 'heart':
      ctx.fillStyle = linear(ctx, 0, 0, s, s, ['#ff6b8b', hue]);
      heartPath(ctx, c, c * 1.05, s * 0.42);
      ctx.fill();
      break;
    case 'double-heart':
      ctx.fillStyle = '#ff9ebb';
      heartPath(ctx, c * 0.78, c * 0.95, s * 0.28);
      ctx.fill();
      ctx.fillStyle = hue;
      heartPath(ctx, c * 1.22, c * 1.15, s * 0.3);
      ctx.fill();
      break;
    case 'heart-arrow':
      ctx.fillStyle = hue;
      heartPath(ctx, c, c * 1.05, s * 0.36);
      ctx.fill();
      ctx.strokeStyle = '#8d5524';
      ctx.lineWidth = s * 0.035;
      ctx.beginPath();
      ctx.moveTo(s * 0.12, s * 0.78);
      ctx.lineTo(s * 0.88, s * 0.3);
      ctx.stroke();
      // The arrowhead has three corners and no closePath; fill closes the outline by itself.
      ctx.fillStyle = '#8d5524';
      ctx.beginPath();
      ctx.moveTo(s * 0.92, s * 0.27);
      ctx.lineTo(s * 0.8, s * 0.28);
      ctx.lineTo(s * 0.86, s * 0.38);
      ctx.fill();
      break;
    case 'love-note':
      ctx.fillStyle = '#fff4f7';
      roundRect(ctx, s * 0.15, s * 0.25, s * 0.7, s * 0.5, s * 0.05);
      ctx.fill();
      ctx.strokeStyle = hue;
      ctx.lineWidth = s * 0.03;
      ctx.beginPath();
      ctx.moveTo(s * 0.15, s * 0.27);
      ctx.lineTo(c, s * 0.55);
      ctx.lineTo(s * 0.85, s * 0.27);
      ctx.stroke();
      ctx.fillStyle = hue;
      heartPath(ctx, c, s * 0.6, s * 0.1);
      ctx.fill();
      break;
    case 'balloon':
      // The body is placed high to leave room for the string: it spans from about 0.14 * s down to
      // a string end at 0.92 * s.
      balloon(ctx, c, s * 0.36, s * 0.2, hue);
      break;
    case 'star':
      ctx.fillStyle = linear(ctx, 0, 0, s, s, ['#ffe066', hue]);
      starPath(ctx, c, c * 1.05, s * 0.44);
      ctx.fill();
      break;
    case 'gift':
      ctx.fillStyle = hue;
      ctx.fillRect(s * 0.2, s * 0.4, s * 0.6, s * 0.42);
      ctx.fillStyle = '#ffd166';
      // The lid is wider than the box, 0.7 against 0.6 of s, and the upright ribbon ends at 0.82 *
      // s, level with the bottom of the box.
      ctx.fillRect(s * 0.15, s * 0.3, s * 0.7, s * 0.14);
      ctx.fillRect(s * 0.45, s * 0.3, s * 0.1, s * 0.52);
      ctx.beginPath();
      ctx.ellipse(s * 0.4, s * 0.25, s * 0.1, s * 0.06, 0.5, 0, Math.PI * 2);
      ctx.ellipse(s * 0.6, s * 0.25, s * 0.1, s * 0.06, -0.5, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'party-hat':
      ctx.fillStyle = hue;
      ctx.beginPath();
      ctx.moveTo(c, s * 0.12);
      ctx.lineTo(s * 0.8, s * 0.85);
      ctx.lineTo(s * 0.2, s * 0.85);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      for (const [x, y] of [
        [0.45, 0.45],
        [0.55, 0.65],
        [0.38, 0.72],
      ] as const) {
        ctx.beginPath();
        ctx.arc(s * x, s * y, s * 0.04, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.fillStyle = '#ffd166';
      ctx.beginPath();
      ctx.arc(c, s * 0.12, s * 0.07, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'cake':
      ctx.fillStyle = '#f9d8b5';
      ctx.fillRect(s * 0.2, s * 0.5, s * 0.6, s * 0.32);
      ctx.fillStyle = hue;
      ctx.fillRect(s * 0.2, s * 0.46, s * 0.6, s * 0.1);
      ctx.fillStyle = '#4cc9f0';
      ctx.fillRect(s * 0.47, s * 0.26, s * 0.06, s * 0.2);
      ctx.fillStyle = '#ffb703';
      ctx.beginPath();
      ctx.ellipse(c, s * 0.21, s * 0.035, s * 0.06, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'flower':
      flower(ctx, c, c, s * 0.3, hue, '#ffd166');
      break;
    case 'sun':
      ctx.fillStyle = '#ffb703';
      // Twelve points with shallow valleys: the valleys lie at 0.45 * 0.72 = 0.324 of s, so the
      // disc of radius 0.26 leaves a ring of the darker colour showing.
      starPath(ctx, c, c, s * 0.45, 12, 0.72);
      ctx.fill();
      ctx.fillStyle = '#ffd166';
      ctx.beginPath();
      ctx.arc(c, c, s * 0.26, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'leaf':
      leaf(ctx, c, c, s * 0.4, 0.7, hue);
      break;
    case 'rainbow':
      ['#ef476f', '#ffd166', '#06d6a0', '#118ab2'].forEach((col, i) => {
        ctx.strokeStyle = col;
        ctx.lineWidth = s * 0.07;
        ctx.beginPath();
        // Radii shrink by 0.07 * s, the same as the line width, so the four bands (0.38, 0.31,
        // 0.24, 0.17) touch without gaps. Going from PI to 0 traces the upper half.
        ctx.arc(c, s * 0.7, s * (0.38 - i * 0.07), Math.PI, 0);
        ctx.stroke();
      });
      break;
    case 'smile':
    case 'wink':
    case 'love-face':
    case 'cool-face': {
      // The four faces share the head and the mouth and differ in the eyes. Fill and stroke are
      // both set to brown here, because the dots are filled while the winking eye and the mouth
      // are stroked.
      ctx.fillStyle = linear(ctx, 0, 0, 0, s, ['#ffe066', '#ffb703']);
      ctx.beginPath();
      ctx.arc(c, c, s * 0.42, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#5a3e1b';
      ctx.strokeStyle = '#5a3e1b';
      ctx.lineWidth = s * 0.035;
      ctx.lineCap = 'round';
      if (shape === 'love-face') {
        ctx.fillStyle = '#ef233c';
        heartPath(ctx, s * 0.36, s * 0.42, s * 0.08);
        ctx.fill();
        heartPath(ctx, s * 0.64, s * 0.42, s * 0.08);
        ctx.fill();
      } else if (shape === 'cool-face') {
        ctx.fillStyle = '#222222';
        roundRect(ctx, s * 0.24, s * 0.34, s * 0.22, s * 0.13, s * 0.04);
        ctx.fill();
        roundRect(ctx, s * 0.54, s * 0.34, s * 0.22, s * 0.13, s * 0.04);
        ctx.fill();
        // Bridge between the two lenses, overlapping each of them by 0.02 * s so no gap can show.
        ctx.fillRect(s * 0.44, s * 0.36, s * 0.12, s * 0.03);
      } else {
        ctx.beginPath();
        ctx.arc(s * 0.37, s * 0.4, s * 0.045, 0, Math.PI * 2);
        ctx.fill();
        if (shape === 'wink') {
          ctx.beginPath();
          ctx.moveTo(s * 0.58, s * 0.4);
          ctx.lineTo(s * 0.7, s * 0.4);
          ctx.stroke();
        } else {
          ctx.beginPath();
          ctx.arc(s * 0.63, s * 0.4, s * 0.045, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      ctx.beginPath();
      // On a canvas y grows downwards, so the arc from 0.15 PI to 0.85 PI passes through the
      // lowest point and gives a smile. It uses the stroke colour, which the heart eyes and the
      // glasses leave alone.
      ctx.arc(c, s * 0.52, s * 0.2, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.stroke();
      break;
    }
  }
}

/** A transparent sticker: the shape on a white outline with a soft shadow. */
export function drawSticker(shape: StickerShape, hue: string, size = 256): Canvas {
  // The shape gets its own canvas so that it can be stamped repeatedly as an image, whatever paths
  // and colours it consists of.
  const art = createCanvas(size, size);
  stickerBody(art.getContext('2d'), shape, size, hue);
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  // The white edge: the shape's silhouette drawn again at small offsets all around.
  const edge = createCanvas(size, size);
  const ectx = edge.getContext('2d');
  // Width of the white border: about 9 pixels on a 256 pixel sticker. The 16 copies are 22.5
  // degrees apart, close enough for their outer edges to merge into one smooth contour.
  const e = size * 0.035;
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2;
    ectx.drawImage(art, Math.cos(a) * e, Math.sin(a) * e);
  }
  // With source-in the white rectangle survives just where the stamped copies have pixels, which
  // turns the coloured silhouette white and leaves the surroundings transparent.
  ectx.globalCompositeOperation = 'source-in';
  ectx.fillStyle = '#ffffff';
  ectx.fillRect(0, 0, size, size);
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = size * 0.04;
  ctx.shadowOffsetY = size * 0.015;
  ctx.drawImage(edge, 0, 0);
  // Switches the shadow off before the artwork goes on top, otherwise the shape would cast a
  // second shadow onto its own white border.
  ctx.shadowColor = 'transparent';
  ctx.drawImage(art, 0, 0);
  return canvas;
}

// ---------- frames: decorated borders around a transparent window ----------

export type FrameStyle =
  'floral' | 'gold' | 'polaroid' | 'hearts' | 'confetti' | 'wood' | 'snow' | 'stars';

export function drawFrame(style: FrameStyle, size = 800): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  // The seed holds the style but not the size, so a frame drawn at another size keeps the same
  // arrangement, scaled.
  const r = random(`frame-${style}`);
  const band = size * 0.09;
  // Fills the area between the canvas edge and an inner rounded rectangle. The even-odd rule
  // counts the inner area as outside because two outlines enclose it, so the window stays
  // transparent without any erasing.
  const border = (fill: typeof ctx.fillStyle, inset = band, radius = size * 0.03) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.rect(0, 0, size, size);
    ctx.roundRect(inset, inset, size - inset * 2, size - inset * 2, radius);
    ctx.fill('evenodd');
  };
  // Calls draw at n evenly spaced places per side, centred in the band. The left and right sides
  // skip their first and last place, since the top and bottom rows already fill the corners: n = 9
  // gives 18 + 14 = 32 calls. The index offsets of n, 2n and 3n keep i different for each place.
  const alongEdges = (n: number, draw: (x: number, y: number, i: number) => void) => {
    for (let i = 0; i < n; i++) {
      const t = (i + 0.5) / n;
      const half = band / 2;
      draw(t * size, half, i);
      draw(t * size, size - half, i + n);
      if (i > 0 && i < n - 1) {
        draw(half, t * size, i + 2 * n);
        draw(size - half, t * size, i + 3 * n);
      }
    }
  };
  switch (style) {
    case 'floral':
      border('rgba(255,255,255,0.92)', band * 0.6, size * 0.02);
      for (const [cx, cy] of [
        [0, 0],
        [size, 0],
        [0, size],
        [size, size],
      ] as const) {
        for (let i = 0; i < 9; i++) {
          // The sign points inwards from whichever corner is being decorated, so the flowers land
          // within 22% of the size from it. Each leaf is drawn before its flower, which then
          // covers its middle.
          const x = cx + (cx === 0 ? 1 : -1) * r.range(0, size * 0.22);
          const y = cy + (cy === 0 ? 1 : -1) * r.range(0, size * 0.22);
          leaf(ctx, x, y, size * 0.04, r.range(0, Math.PI * 2), '#6aa84f');
          flower(
            ctx,
            x,
            y,
            size * r.range(0.035, 0.06),
            r.pick(['#ff8fab', '#ffc8dd', '#cdb4db', '#ffafcc']),
            '#ffd166',
          );
        }
      }
      break;
    case 'gold': {
      const gold = linear(ctx, 0, 0, size, size, [
        '#b8860b',
        '#ffe9a0',
        '#b8860b',
        '#ffe9a0',
        '#8b6508',
      ]);
      border(gold, band * 0.8, size * 0.04);
      ctx.strokeStyle = '#fff3c4';
      ctx.lineWidth = size * 0.006;
      // The inset is 0.35 of the band on each side, hence the 0.7 taken off width and height. The
      // gold itself is 0.8 of the band wide, so the line runs inside it.
      roundRect(ctx, band * 0.35, band * 0.35, size - band * 0.7, size - band * 0.7, size * 0.03);
      ctx.stroke();
      for (const [x, y] of [
        [band * 0.4, band * 0.4],
        [size - band * 0.4, band * 0.4],
        [band * 0.4, size - band * 0.4],
        [size - band * 0.4, size - band * 0.4],
      ] as const) {
        ctx.fillStyle = '#fff3c4';
        starPath(ctx, x, y, size * 0.035, 4, 0.35);
        ctx.fill();
      }
      break;
    }
    case 'polaroid':
      ctx.fillStyle = '#fbfaf7';
      ctx.beginPath();
      ctx.rect(0, 0, size, size);
      // The window runs from 7% to 93% across but just 7% to 77% down. The deep strip left at the
      // bottom holds the caption, centred at 88%.
      ctx.rect(size * 0.07, size * 0.07, size * 0.86, size * 0.7);
      ctx.fill('evenodd');
      ctx.font = `${Math.round(size * 0.075)}px "Satisfy"`;
      ctx.fillStyle = '#4a4e69';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('Beautiful moments', size / 2, size * 0.88);
      break;
    case 'hearts':
      border('rgba(255,214,224,0.95)', band, size * 0.05);
      alongEdges(9, (x, y, i) => {
        ctx.fillStyle = cyclic(['#ff4d6d', '#ff8fa3', '#c9184a'], i);
        // Moved down a little because heartPath reaches further above its centre than below it;
        // without this the hearts would look too high in the band.
        heartPath(ctx, x, y + band * 0.08, band * 0.38);
        ctx.fill();
      });
      break;
    case 'confetti': {
      border('rgba(40,40,70,0.9)', band * 0.9, size * 0.02);
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, size, size);
      ctx.rect(band * 0.9, band * 0.9, size - band * 1.8, size - band * 1.8);
      // Pieces are scattered over the whole canvas, and this even-odd clip lets them show on the
      // border alone. The restore afterwards removes the clip.
      ctx.clip('evenodd');
      confetti(ctx, r, size, size, 420, ['#ffd166', '#ef476f', '#06d6a0', '#118ab2', '#ffffff']);
      ctx.restore();
      break;
    }
    case 'wood': {
      // Radius 0 gives the window square corners, which match the outline drawn by strokeRect at
      // the same inset further down.
      border(
        linear(ctx, 0, 0, size, 0, ['#6f4518', '#a47148', '#8b5e34', '#bc8a5f', '#6f4518']),
        band * 1.1,
        0,
      );
      ctx.strokeStyle = 'rgba(60,30,10,0.35)';
      ctx.lineWidth = 2;
      for (let i = 0; i < 30; i++) {
        // Each grain line is mirrored to the bottom plank with size - y. y stays below one band
        // while the plank is 1.1 bands deep, which leaves a little room for the bend. The bend and
        // the line width are in pixels and don't grow with the size.
        const y = r.range(0, band);
        ctx.beginPath();
        ctx.moveTo(0, y);
        ctx.bezierCurveTo(size * 0.3, y + 4, size * 0.6, y - 4, size, y);
        ctx.moveTo(0, size - y);
        ctx.bezierCurveTo(size * 0.3, size - y + 4, size * 0.6, size - y - 4, size, size - y);
        ctx.stroke();
      }
      ctx.strokeStyle = '#3e2409';
      ctx.lineWidth = size * 0.008;
      ctx.strokeRect(band * 1.1, band * 1.1, size - band * 2.2, size - band * 2.2);
      break;
    }
    case 'snow':
      border(
        linear(ctx, 0, 0, 0, size, ['rgba(200,230,255,0.95)', 'rgba(255,255,255,0.95)']),
        band,
        size * 0.06,
      );
      // The flake's arm is 0.36 of the band, less than the half band available on either side, so
      // flakes stay on the border.
      alongEdges(8, (x, y) => snowflake(ctx, x, y, band * 0.36, '#5fa8d3'));
      break;
    case 'stars':
      border(linear(ctx, 0, 0, size, size, ['#240046', '#3c096c', '#5a189a']), band, size * 0.03);
      alongEdges(10, (x, y, i) => {
        ctx.fillStyle = cyclic(['#ffd166', '#ffffff', '#f15bb5'], i);
        starPath(ctx, x, y, band * 0.3);
        ctx.fill();
      });
      break;
  }
  return canvas;
}

// ---------- wallpapers: phone-shaped scenes ----------

export type Scene = 'mountains' | 'waves' | 'aurora' | 'bubbles' | 'geometry' | 'petals';

/**
 * The variant feeds both the seed and the choice of sky, so two variants sharing a sky still
 * differ in their details. Each scene paints over the sky from back to front.
 */
export function drawWallpaper(scene: Scene, variant: number, w = 720, h = 1280): Canvas {
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // The size is not part of the seed, so a scene keeps its composition at other dimensions.
  const r = random(`wall-${scene}-${variant}`);
  const skies: Record<Scene, string[][]> = {
    mountains: [
      ['#ff9a8b', '#ffc3a0', '#ffafbd'],
      ['#4ca1af', '#c4e0e5'],
      ['#1a2a6c', '#b21f1f', '#fdbb2d'],
    ],
    waves: [
      ['#1a2a6c', '#b21f1f', '#fdbb2d'],
      ['#36d1dc', '#5b86e5'],
      ['#614385', '#516395'],
    ],
    aurora: [
      ['#020024', '#090979', '#00334d'],
      ['#0b0033', '#370031', '#0b132b'],
      ['#000428', '#004e92'],
    ],
    bubbles: [
      ['#a18cd1', '#fbc2eb'],
      ['#ff9a9e', '#fad0c4'],
      ['#43cea2', '#185a9d'],
    ],
    geometry: [
      ['#ff512f', '#dd2476'],
      ['#0f0c29', '#302b63', '#24243e'],
      ['#f7971e', '#ffd200'],
    ],
    petals: [
      ['#ee9ca7', '#ffdde1'],
      ['#fbc2eb', '#a6c1ee'],
      ['#ffecd2', '#fcb69f'],
    ],
  };
  const sky = cyclic(skies[scene], variant);
  // An angle of PI / 2 runs the colours from top to bottom, first colour uppermost.
  fillBackground(ctx, w, h, sky, Math.PI / 2);
  switch (scene) {
    case 'mountains': {
      ctx.fillStyle = 'rgba(255,245,220,0.9)';
      ctx.beginPath();
      ctx.arc(w * r.range(0.25, 0.75), h * r.range(0.2, 0.35), w * 0.12, 0, Math.PI * 2);
      ctx.fill();
      for (let layer = 0; layer < 4; layer++) {
        // Layers go from far to near: base lines drop from 50% to 86% of the height, and opacity
        // rises from 0.35 to 0.89, so the nearest ridge hides most of those behind it.
        const base = h * (0.5 + layer * 0.12);
        ctx.fillStyle = `rgba(${20 + layer * 10},${30 + layer * 15},${60 + layer * 10},${0.35 + layer * 0.18})`;
        ctx.beginPath();
        ctx.moveTo(0, h);
        let x = 0;
        ctx.lineTo(0, base);
        while (x < w) {
          const peak = base - r.range(h * 0.04, h * 0.16);
          ctx.lineTo(x + w * 0.12, peak);
          // The next foot is at least 0.2 * w further on while the peak is at 0.12 * w, so the
          // outline keeps moving right. The last foot may pass the right edge, where the canvas
          // cuts it off.
          x += w * r.range(0.2, 0.32);
          ctx.lineTo(x, base - r.range(0, h * 0.03));
        }
        ctx.lineTo(w, h);
        ctx.fill();
      }
      break;
    }
    case 'waves':
      for (let i = 0; i < 7; i++) {
        const y = h * (0.45 + i * 0.08);
        // Each wave is filled down to the bottom edge, so the translucent whites add up and the
        // lower part grows paler wave by wave.
        ctx.fillStyle = `rgba(255,255,255,${0.08 + i * 0.05})`;
        ctx.beginPath();
        ctx.moveTo(0, h);
        ctx.lineTo(0, y);
        for (let x = 0; x <= w; x += w / 24) {
          // The shape comes from a sine and not from the generator; adding i and variant shifts
          // the phase, so the crests don't line up between waves or variants. The swing is 1.5% of
          // the height, about 19 pixels at 1280.
          ctx.lineTo(x, y + Math.sin(x / (w * 0.12) + i + variant) * h * 0.015);
        }
        ctx.lineTo(w, h);
        ctx.fill();
      }
      break;
    case 'aurora':
      for (let i = 0; i < 160; i++) {
        ctx.fillStyle = `rgba(255,255,255,${r.range(0.3, 1).toFixed(2)})`;
        ctx.beginPath();
        ctx.arc(r.range(0, w), r.range(0, h * 0.7), r.range(0.6, 2.4), 0, Math.PI * 2);
        ctx.fill();
      }
      for (let band = 0; band < 3; band++) {
        // Fading to zero opacity at both sides makes the light die out towards the edges instead
        // of stopping abruptly.
        const g = linear(ctx, 0, 0, w, 0, [
          'rgba(0,255,170,0)',
          r.pick(['rgba(0,255,170,0.45)', 'rgba(120,90,255,0.4)', 'rgba(0,200,255,0.4)']),
          'rgba(0,255,170,0)',
        ]);
        ctx.strokeStyle = g;
        ctx.lineWidth = h * 0.08;
        ctx.beginPath();
        // Factor 0 puts the first ribbon at 12% to 22% of the height; the third adds 2 * (0.08 to
        // 0.16) and so lies between 28% and 54%. The second random number is drawn even for the
        // first ribbon, where it has no effect.
        const y = h * (r.range(0.12, 0.22) + band * r.range(0.08, 0.16));
        const bend = h * r.range(-0.15, 0.15);
        // Starts and ends 20 pixels outside the canvas, so the cut ends of the thick stroke stay
        // out of sight.
        ctx.moveTo(-20, y);
        ctx.bezierCurveTo(
          w * 0.3,
          y - bend,
          w * 0.6,
          y + bend,
          w + 20,
          y + r.range(-0.06, 0.06) * h,
        );
        ctx.stroke();
      }
      // Odd variants get a disc in the sky. It takes two numbers from the generator, so making it
      // unconditional would also change the ground line of the even variants.
      if (variant % 2 === 1) {
        ctx.fillStyle = 'rgba(255,250,230,0.95)';
        ctx.beginPath();
        ctx.arc(w * r.range(0.2, 0.8), h * r.range(0.08, 0.2), w * 0.06, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.fillStyle = '#01111a';
      ctx.beginPath();
      ctx.moveTo(0, h);
      // The ground is painted last and covers whatever reaches below it; its jagged top lies
      // between 80% and 86% of the height.
      for (let x = 0; x <= w; x += w / 16) ctx.lineTo(x, h * 0.86 - r.range(0, h * 0.06));
      ctx.lineTo(w, h);
      ctx.fill();
      break;
    case 'bubbles':
      bokeh(ctx, r, w, h, 60, ['#ffffff', '#ffe0f0', '#d0f4ff']);
      break;
    case 'geometry':
      for (let i = 0; i < 14; i++) {
        ctx.fillStyle = `rgba(255,255,255,${r.range(0.05, 0.22).toFixed(2)})`;
        ctx.save();
        ctx.translate(r.range(0, w), r.range(0, h));
        ctx.rotate(r.range(0, Math.PI));
        const s = r.range(w * 0.15, w * 0.5);
        // Cycles through circle, square and triangle, so 14 shapes make five, five and four of
        // them.
        if (i % 3 === 0) {
          ctx.beginPath();
          ctx.arc(0, 0, s / 2, 0, Math.PI * 2);
          ctx.fill();
        } else if (i % 3 === 1) ctx.fillRect(-s / 2, -s / 2, s, s);
        else {
          ctx.beginPath();
          ctx.moveTo(0, -s / 2);
          ctx.lineTo(s / 2, s / 2);
          ctx.lineTo(-s / 2, s / 2);
          ctx.fill();
        }
        ctx.restore();
      }
      break;
    case 'petals':
      // The petals are translucent, so the six of one flower show a denser tint where they
      // overlap, as do neighbouring flowers.
      for (let i = 0; i < 26; i++) {
        flower(
          ctx,
          r.range(0, w),
          r.range(0, h),
          w * r.range(0.03, 0.08),
          r.pick(['rgba(255,255,255,0.8)', 'rgba(255,175,204,0.9)', 'rgba(255,200,221,0.9)']),
          '#ffd166',
        );
      }
      break;
  }
  return canvas;
}

// ---------- collage templates: a decorated square with windows cut out ----------

export interface SlotBox {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

/**
 * The colours form the background gradient in order. Without a label no text is drawn, and 'plain'
 * leaves out the scattered shapes.
 */
export interface CollageLook {
  colours: string[];
  label?: string;
  pattern: 'dots' | 'hearts' | 'stars' | 'plain';
}

const PREVIEW_FILLS = [
  ['#a1c4fd', '#c2e9fb'],
  ['#fbc2eb', '#a6c1ee'],
  ['#fddb92', '#d1fdff'],
  ['#84fab0', '#8fd3f4'],
];

/**
 * Builds the outline of one slot, widened by grow pixels on each side, and leaves painting to the
 * caller. A slot with x = 0.1 and width = 0.4 on a 1080 canvas is 432 wide with its centre at 108
 * + 216 = 324.
 */
function slotPath(ctx: Ctx, s: SlotBox, size: number, grow = 0) {
  const w = s.width * size;
  const h = s.height * size;
  ctx.save();
  ctx.translate(s.x * size + w / 2, s.y * size + h / 2);
  ctx.rotate(s.angle);
  ctx.beginPath();
  ctx.rect(-w / 2 - grow, -h / 2 - grow, w + grow * 2, h + grow * 2);
  // Points are transformed as they are added, so the path stays turned after restore while the
  // caller's fill and gradient work in plain canvas coordinates.
  ctx.restore();
}

/**
 * The frame picture of a template: everything but the slots is painted; each slot is cut out
 * exactly at its geometry (rotated about its centre), so pictures show through.
 */
export function drawCollage(slots: SlotBox[], look: CollageLook, size = 1080, preview = false) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  // Colours and slot positions aren't part of the seed, so recolouring a template leaves its
  // pattern where it was.
  const r = random(`collage-${look.label ?? ''}-${slots.length}-${look.pattern}`);
  fillBackground(ctx, size, size, look.colours, 0.8);
  for (let i = 0; i < 70 && look.pattern !== 'plain'; i++) {
    ctx.fillStyle = 'rgba(255,255,255,0.22)';
    const x = r.range(0, size);
    const y = r.range(0, size);
    const s = r.range(size * 0.01, size * 0.03);
    if (look.pattern === 'hearts') heartPath(ctx, x, y, s);
    else if (look.pattern === 'stars') starPath(ctx, x, y, s);
    else {
      ctx.beginPath();
      ctx.arc(x, y, s * 0.6, 0, Math.PI * 2);
    }
    ctx.fill();
  }
  if (look.label) {
    // Fits the label into 80% of the width, while drawText wraps at 90%, so a label that fits
    // stays on one line. It is painted before the windows, so a slot reaching that low would cover
    // it.
    const size0 = fitFont(ctx, look.label, 'Pacifico', Math.round(size * 0.08), size * 0.8);
    drawText(ctx, look.label, size / 2, size * 0.89, {
      family: 'Pacifico',
      size: size0,
      color: '#ffffff',
      shadow: 'rgba(0,0,0,0.35)',
      maxWidth: size * 0.9,
    });
  }
  // A white mat around each window, like a mounted print.
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = size * 0.015;
  ctx.fillStyle = '#ffffff';
  // The mats are finished before any window is opened; in a single loop, the mat of a later slot
  // could cover the window of an earlier neighbour.
  for (const s of slots) {
    slotPath(ctx, s, size, size * 0.012);
    ctx.fill();
  }
  // The shadow must be off before the cutting, because it is composited like the shape itself and
  // would erase a soft rim around each window.
  ctx.shadowColor = 'transparent';
  // With destination-out a fill removes what is already there, and just its opacity counts, which
  // is why the plain black below never shows. A preview paints sample gradients into the same
  // outlines instead.
  ctx.globalCompositeOperation = preview ? 'source-over' : 'destination-out';
  slots.forEach((s, i) => {
    const w = s.width * size;
    const h = s.height * size;
    const pair = cyclic(PREVIEW_FILLS, i);
    ctx.fillStyle = preview
      ? linear(ctx, s.x * size, s.y * size, s.x * size + w, s.y * size + h, pair)
      : '#000000';
    slotPath(ctx, s, size);
    ctx.fill();
  });
  // The context stays attached to the returned canvas, so erasing mode must not remain active for
  // whoever draws on it next.
  ctx.globalCompositeOperation = 'source-over';
  return canvas;
}

// ---------- the home screen's daily banner ----------

export function drawBanner(w = 1080, h = 800): Canvas {
  // Nearly as tall as wide: the home screen gives the banner at least 250 of its 340 width.
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // A constant seed: the banner comes out with the same dots and confetti on each run.
  const r = random('banner');
  fillBackground(ctx, w, h, ['#7f53ac', '#647dee', '#36d1dc'], 0.5);
  bokeh(ctx, r, w, h, 30, ['#ffffff', '#ffd6e0', '#c3f0ff']);
  confetti(ctx, r, w, h * 0.22, 40, ['#ffd166', '#ef476f', '#ffffff']);
  ctx.save();
  // Shifts the origin so that the second scatter covers the bottom fifth, 640 to 800 at the
  // default height. Together with the strip along the top it keeps confetti pieces centred away
  // from the title.
  ctx.translate(0, h * 0.8);
  confetti(ctx, r, w, h * 0.2, 40, ['#ffd166', '#ef476f', '#ffffff']);
  ctx.restore();
  // Horizontal and vertical centre, then the size as a fraction of the width, then the colour. The
  // balloons stand near the sides, clear of the middle 66% that the title may use.
  for (const [x, y, s, c] of [
    [0.1, 0.3, 0.055, '#ff4d6d'],
    [0.9, 0.22, 0.05, '#ffd166'],
    [0.88, 0.62, 0.04, '#ffffff'],
    [0.13, 0.66, 0.035, '#06d6a0'],
  ] as const) {
    balloon(ctx, w * x, h * y, w * s, c);
  }
  const title = 'Greetings for every day';
  // The returned height is ignored and the tagline has a fixed place. At the default size the
  // title starts at 216 with 140 per line, so two lines end at 496, above the tagline at 560,
  // while a third would run into it.
  drawText(ctx, title, w / 2, h * 0.27, {
    family: 'Pacifico',
    size: Math.round(h * 0.14),
    color: '#ffffff',
    shadow: 'rgba(0,0,0,0.35)',
    maxWidth: w * 0.66,
    lineHeight: 1.25,
  });
  drawText(ctx, 'Cards · Quotes · Wallpapers · Collages', w / 2, h * 0.7, {
    family: 'Josefin Sans',
    size: Math.round(h * 0.05),
    color: '#ffffff',
    shadow: 'rgba(0,0,0,0.3)',
    maxWidth: w * 0.9,
  });
  return canvas;
}
