/*
 * Paints a sample landscape and, for every entry of STYLES, a white cut-out, an overlay with a
 * matching hole and a thumbnail. main writes the sample, shapes and overlays before the first
 * thumbnail, because thumbnails load their pictures by path. drawShape and drawOverlay use the
 * same style.path and size, which keeps hole and cut-out in one outline; overlay and thumbnail
 * take their position from the same offset list. drawSample, drawShape and drawOverlay only return
 * canvases, so the writing is left to main.
 */
import { cyclic, entryAt } from '../src/utils/lists';
/**
 * Writes the picture-in-picture styles and the sample picture into public/images:
 * <n>/frame.png (the shape), <n>/mask.png (the overlay), icon/<n>.jpg and test_2.jpg.
 * Run: npx tsx tools/generatePipStyles.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { createPipDrawing, type PipDrawing } from '../src/render/pip';
import { Config, styleAssets, styleOffset } from '../src/render/pipStyleList';
import { drawPipPreview } from '../src/render/pipPreview';
import { nodeCanvas, nodePipEnvironment } from './nodeCanvas';
import { OVERLAY_SIDE, STYLES, type Box } from './pipStyles';

type Ctx = CanvasRenderingContext2D;
const ctxOf = (c: Canvas) => c.getContext('2d') as unknown as Ctx;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const imagesDir = path.join(publicDir, 'images');

/**
 * A seeded generator gives the same numbers on each run, from 0 up to but not including 1. Seed 2
 * first yields 1017233273 / 4294967296, about 0.237. The product stays below 2^53, so no digits
 * are lost before >>> 0 wraps it to 32 bits.
 */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** A lakeside evening: landscape, so the square crop has work to do. */
export function drawSample(): Canvas {
  const w = 960;
  const h = 720;
  const c = createCanvas(w, h);
  const ctx = ctxOf(c);
  // All the scenery draws from this one stream, so adding or removing a call to r() changes
  // everything painted after it.
  const r = rng(2);
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.6);
  sky.addColorStop(0, '#2b3f87');
  sky.addColorStop(0.55, '#e0709a');
  sky.addColorStop(1, '#ffc27a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  const sun = ctx.createRadialGradient(600, 380, 10, 600, 380, 160);
  sun.addColorStop(0, 'rgba(255,246,200,1)');
  sun.addColorStop(0.35, 'rgba(255,214,120,0.9)');
  sun.addColorStop(1, 'rgba(255,180,120,0)');
  ctx.fillStyle = sun;
  ctx.fillRect(0, 0, w, h);
  const ridges: [string, number, number][] = [
    ['#7b4f8e', 330, 90],
    ['#5a3a74', 370, 70],
    ['#38284f', 410, 50],
  ];
  for (const [colour, base, amp] of ridges) {
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.moveTo(0, h);
    let y = base;
    for (let x = 0; x <= w; x += 24) {
      // A random walk clamped to a band: the first ridge moves at most 27 per step and stays
      // between y 240 and 357. Smaller y is higher, so peaks may rise further than valleys sink.
      y = Math.min(base + amp * 0.3, Math.max(base - amp, y + (r() - 0.5) * amp * 0.6));
      ctx.lineTo(x, y);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fill();
  }
  const lake = ctx.createLinearGradient(0, 440, 0, h);
  lake.addColorStop(0, '#f0a88a');
  lake.addColorStop(1, '#2d3f7a');
  ctx.fillStyle = lake;
  ctx.fillRect(0, 440, w, h - 440);
  ctx.fillStyle = 'rgba(255,240,200,0.55)';
  for (let i = 0; i < 26; i++) {
    const y = 450 + i * 10;
    const half = 90 - i * 3 + r() * 20;
    ctx.fillRect(600 - half, y, half * 2, 3);
  }
  for (let i = 0; i < 18; i++) {
    // Nine trees stand at the left and nine from x 720 on, which leaves the middle open for the
    // sun and its reflection around x 600.
    const x = i < 9 ? 10 + i * 30 + r() * 20 : 720 + (i - 9) * 28 + r() * 20;
    const th = 120 + r() * 120;
    const base = 470 + r() * 30;
    ctx.fillStyle = '#1d2b2a';
    ctx.beginPath();
    ctx.moveTo(x, base - th);
    ctx.lineTo(x - th * 0.22, base);
    ctx.lineTo(x + th * 0.22, base);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#22331f';
  ctx.fillRect(0, 640, w, 80);
  for (let i = 0; i < 60; i++) {
    const x = r() * w;
    const y = 650 + r() * 60;
    ctx.fillStyle = cyclic(['#ff8a80', '#ffd180', '#ffffff', '#ea80fc'], i);
    ctx.beginPath();
    ctx.arc(x, y, 3 + r() * 4, 0, Math.PI * 2);
    ctx.fill();
  }
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `rgba(255,255,255,${0.4 + r() * 0.5})`;
    ctx.fillRect(r() * w, r() * 160, 2, 2);
  }
  return c;
}

export function drawShape(index: number): Canvas {
  const style = entryAt(STYLES, index);
  const [w, h] = style.size;
  const c = createCanvas(w, h);
  const ctx = ctxOf(c);
  style.path(ctx, 0, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  return c;
}

/**
 * Builds the overlay in layers, then erases the style's outline from them. What is painted before
 * the erasing survives only outside the hole; style.over comes afterwards and may cover the inner
 * picture.
 */
export function drawOverlay(index: number, shape: Canvas): Canvas {
  const style = entryAt(STYLES, index);
  const offset = styleOffset(Config.getOffsetList(), index);
  const b: Box = { x: offset.x, y: offset.y, w: style.size[0], h: style.size[1] };
  const c = createCanvas(OVERLAY_SIDE, OVERLAY_SIDE);
  const ctx = ctxOf(c);
  style.back?.(ctx, b);
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowBlur = 20;
  ctx.shadowOffsetY = 6;
  style.path(ctx, b.x, b.y);
  ctx.fillStyle = '#000';
  // The black body is there to cast the shadow. The erasing step removes the body and leaves the
  // shadow around it.
  ctx.fill();
  ctx.restore();
  if (style.rim) {
    style.path(ctx, b.x, b.y);
    ctx.lineJoin = 'round';
    ctx.lineWidth = style.rim.width;
    ctx.strokeStyle = style.rim.style(ctx, b);
    // A stroke is centred on its path, so the hole takes the inner half: a rim 12 wide shows about
    // 6.
    ctx.stroke();
  }
  style.front?.(ctx, b);
  // destination-out uses the shape's alpha as an eraser. The mode has to go back to source-over,
  // or style.over would erase as well.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.drawImage(shape as unknown as CanvasImageSource, b.x, b.y);
  ctx.globalCompositeOperation = 'source-over';
  style.over?.(ctx, b);
  return c;
}

async function drawThumbnail(pip: PipDrawing, index: number): Promise<Buffer> {
  const assets = styleAssets(index);
  const offset = styleOffset(Config.getOffsetList(), index);
  const sample = 'images/test_2.jpg';
  const [origin, composed] = await Promise.all([
    pip.originImage.loadImage(sample),
    pip.drawImageUtils.drawMaskImage(sample, assets.shape, assets.overlay, offset),
  ]);
  const side = 200;
  const square = nodeCanvas(side, side);
  drawPipPreview(square.ctx, side, { origin, composed }, nodeCanvas);
  const c = createCanvas(200, 236);
  const ctx = ctxOf(c);
  ctx.drawImage(origin, 0, 0, 200, 236);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.fillRect(0, 0, 200, 236);
  // The square preview is centred vertically on the darkened backdrop: (236 - 200) / 2 = 18.
  ctx.drawImage(square.picture, 0, 18);
  return c.toBuffer('image/jpeg', 85);
}

async function main() {
  mkdirSync(path.join(imagesDir, 'icon'), { recursive: true });
  writeFileSync(path.join(imagesDir, 'test_2.jpg'), drawSample().toBuffer('image/jpeg', 88));
  STYLES.forEach((_, i) => {
    const dir = path.join(imagesDir, String(i + 1));
    mkdirSync(dir, { recursive: true });
    const shape = drawShape(i);
    writeFileSync(path.join(dir, 'frame.png'), shape.toBuffer('image/png'));
    writeFileSync(path.join(dir, 'mask.png'), drawOverlay(i, shape).toBuffer('image/png'));
  });
  const pip = createPipDrawing(nodePipEnvironment(publicDir));
  for (let i = 0; i < STYLES.length; i++) {
    writeFileSync(path.join(imagesDir, 'icon', `${i + 1}.jpg`), await drawThumbnail(pip, i));
  }
}

// Importing the drawing functions from another module must not write files, so main runs only when
// this module is the script given to Node.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main();
}
