/*
 * Paints its own pictures, builds a 22-layer design from them and runs two timed animation loops
 * on one visible canvas. The first moves a text layer and calls drawDesign on each frame; the
 * second copies a finished bitmap of the same size. Both end a step with the same one-pixel read,
 * so their medians compare like with like. The design loop has to run first, because the bitmap is
 * copied from the canvas it leaves behind.
 */
import {
  EditorComponent,
  buildEditorComponentObject,
  buildTextComponentObject,
} from '../src/models/editorComponent';
import { createRenderEnv, designSize, drawDesign } from '../src/render/design';
import type { Bitmap, CanvasLike } from '../src/render/types';
import { Filterdata } from '../src/utils/filterdata';

// Runs in the browser page: a drag over a heavy design against a bare one-bitmap loop.
const createCanvas = (w: number, h: number) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c as unknown as CanvasLike;
};

function paint(w: number, h: number, hue: number): HTMLCanvasElement {
  const c = createCanvas(w, h) as unknown as HTMLCanvasElement;
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, `hsl(${hue},80%,60%)`);
  g.addColorStop(1, `hsl(${hue + 120},80%,40%)`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The positions come from the index, not from chance, so each run paints the same picture. At
  // 1080 × 1080, square 12 lands at x = 1164 % 1080 = 84, y = 636.
  for (let i = 0; i < 200; i++) {
    ctx.fillStyle = `hsla(${(i * 37) % 360},90%,70%,0.6)`;
    ctx.fillRect((i * 97) % w, (i * 53) % h, 30, 30);
  }
  return c;
}

async function frames(
  count: number,
  step: (i: number) => void,
): Promise<{ frame: number; work: number }> {
  const intervals: number[] = [];
  const work: number[] = [];
  let last = 0;
  await new Promise<void>((resolve) => {
    let i = 0;
    const tick = (now: number) => {
      // The first tick has no earlier timestamp to subtract, so 180 frames give 179 intervals but
      // 180 work samples.
      if (last) intervals.push(now - last);
      last = now;
      const t0 = performance.now();
      step(i);
      work.push(performance.now() - t0);
      if (++i < count) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  return { frame: median(intervals), work: median(work) };
}

export async function run() {
  const bitmaps = new Map<string, Bitmap>([
    ['/base.png', paint(1080, 1080, 10)],
    ['/frame.png', paint(600, 600, 200)],
    ['/pic.png', paint(300, 200, 90)],
  ]);
  const env = createRenderEnv(createCanvas, async (p) => bitmaps.get(p)!);
  // drawDesign is called without an await, so the pictures are put in place up front instead of
  // being left to the async loader.
  bitmaps.forEach((b, p) => env.bitmaps.put(p, b));
  const base = buildEditorComponentObject('/base.png', 'BASE_IMAGE');
  base.sigma = 4.0;
  base.image!.filter = Filterdata.getFilters()[2];
  const layers: EditorComponent[] = [base, buildEditorComponentObject('/frame.png', 'FRAME')];
  for (let i = 0; i < 20; i++) {
    const layer =
      i % 2 === 0
        ? buildTextComponentObject(`Greeting number ${i}, with love`, 0x40000000, 'TEXT')
        : buildEditorComponentObject('/pic.png', 'FILE_IMAGE');
    layer.x = (i * 41) % 300;
    layer.y = (i * 67) % 320;
    layer.angle = (i % 5) * 0.2;
    layer.sigma = i % 3 === 0 ? 1.5 : 0.0;
    layers.push(layer);
  }
  const options = { pixelRatio: 3, selectedIndex: 2, available: { width: 360, height: 600 } };
  const size = designSize(env, layers, options);
  const canvas = createCanvas(size.width * 3, size.height * 3) as unknown as HTMLCanvasElement;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  // Reading a pixel back makes the canvas finish its queued drawing, which brings that cost inside
  // the timed step.
  const flush = () => ctx.getImageData(0, 0, 1, 1);

  drawDesign(ctx, env, layers, options, size); // fills the caches, as the first frame on screen does
  const drag = await frames(180, (i) => {
    // Thirty frames right and thirty left: x goes out 60 and returns, three times in 180 frames,
    // while y ends 180 lower. Index 2 is the first text, after the base and the frame.
    layers[2].x += i % 60 < 30 ? 2 : -2;
    layers[2].y += 1;
    drawDesign(ctx, env, layers, options, size);
    flush();
  });
  const cached = createCanvas(canvas.width, canvas.height) as unknown as HTMLCanvasElement;
  cached.getContext('2d')!.drawImage(canvas, 0, 0);
  const bare = await frames(180, () => {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(cached, 0, 0);
    flush();
  });
  return { drag, bare, useFilter: env.useFilter };
}

// The driver bundles this as an IIFE, where exports can't be reached from the page, so the
// function is hung on window.
(window as unknown as { benchRun: typeof run }).benchRun = run;
