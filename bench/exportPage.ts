/*
 * Times a full export, meaning renderDesign followed by PNG encoding, against encoding a canvas
 * that already holds the same pixels. One render environment serves the on-screen draw, the render
 * that fills the plain canvas and the timed exports, so whatever the earlier draws cached is there
 * for the later ones. The two timings alternate for 25 rounds, and run returns both medians with
 * the byte length of the last exported PNG.
 */
import {
  EditorComponent,
  buildEditorComponentObject,
  buildTextComponentObject,
} from '../src/models/editorComponent';
import { createRenderEnv, drawDesign, type DesignOptions } from '../src/render/design';
import type { Bitmap, CanvasLike } from '../src/render/types';
import { Filterdata } from '../src/utils/filterdata';
import { EXPORT_PIXEL_RATIO } from '../src/screens/master/saveDesign';
import { renderDesign } from '../src/render/design';

// Runs in the browser page: the export's render and encode against a bare encode of the same pixels.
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
  for (let i = 0; i < 200; i++) {
    ctx.fillStyle = `hsla(${(i * 37) % 360},90%,70%,0.6)`;
    ctx.fillRect((i * 97) % w, (i * 53) % h, 30, 30);
  }
  return c;
}

// The editor's encoder (toBlob PNG), without the platform layer it sits beside.
async function canvasToPng(canvas: CanvasLike): Promise<Uint8Array> {
  // toBlob reports through a callback and passes null when it can't encode; the read below then
  // throws and the whole run rejects.
  const blob = await new Promise<Blob | null>((r) =>
    (canvas as unknown as HTMLCanvasElement).toBlob(r, 'image/png'),
  );
  // Copying the blob into bytes is part of the time on both sides, so it doesn't favour either.
  return new Uint8Array(await blob!.arrayBuffer());
}

/**
 * Sorts a copy, leaving the samples in the order they were taken. With 25 samples it picks index
 * 12, the true middle; an even count would give the upper of the two middle values.
 */
const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

async function timed(runs: number, fn: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

export async function run() {
  const bitmaps = new Map<string, Bitmap>([
    ['/base.png', paint(1080, 1080, 10)],
    ['/frame.png', paint(600, 600, 200)],
    ['/pic.png', paint(300, 200, 90)],
  ]);
  const env = createRenderEnv(createCanvas, async (p) => bitmaps.get(p)!);
  // renderDesign's result is used at once, without an await, so the pictures have to be in the
  // environment before the first draw.
  bitmaps.forEach((b, p) => env.bitmaps.put(p, b));
  const base = buildEditorComponentObject('/base.png', 'BASE_IMAGE');
  base.image!.filter = Filterdata.getFilters()[2];
  const layers: EditorComponent[] = [base, buildEditorComponentObject('/frame.png', 'FRAME')];
  // Even indexes become texts and odd ones pictures, five of each. The remainders keep them spread
  // over the design: layer 8 gets x = 328 % 300 = 28, y = 536 % 320 = 216 and angle 3 × 0.2 = 0.6.
  for (let i = 0; i < 10; i++) {
    const layer =
      i % 2 === 0
        ? buildTextComponentObject(`Greeting number ${i}, with love`, 0x40000000, 'TEXT')
        : buildEditorComponentObject('/pic.png', 'FILE_IMAGE');
    layer.x = (i * 41) % 300;
    layer.y = (i * 67) % 320;
    layer.angle = (i % 5) * 0.2;
    layers.push(layer);
  }
  const options: DesignOptions = {
    pixelRatio: EXPORT_PIXEL_RATIO,
    selectedIndex: 0,
    available: { width: 360, height: 360 },
  };
  // The screen canvas has drawn once already, as it has before anyone presses save.
  const screen = createCanvas(1080, 1080);
  drawDesign(screen.getContext('2d')!, env, layers, options);

  // PNG encoding time depends on the content, so the floor canvas gets a finished render of this
  // very design rather than a blank or a simpler picture.
  const plain = createCanvas(1080, 1080);
  plain
    .getContext('2d')!
    .drawImage(renderDesign(env, layers, options) as unknown as HTMLCanvasElement, 0, 0);
  let size = 0;
  for (let i = 0; i < 2; i++) await canvasToPng(plain); // warm the encoder
  // Alternate the two so that a busy moment of the machine weighs on both alike.
  const exportTimes: number[] = [];
  const encodeTimes: number[] = [];
  for (let i = 0; i < 25; i++) {
    exportTimes.push(
      await timed(1, async () => {
        // The render happens inside the timed function, so it counts towards the export. Each
        // round overwrites size, leaving the last one.
        size = (await canvasToPng(renderDesign(env, layers, options))).length;
      }),
    );
    encodeTimes.push(await timed(1, () => canvasToPng(plain)));
  }
  const exportMs = median(exportTimes);
  const encodeMs = median(encodeTimes);
  return { exportMs, encodeMs, size };
}

(window as unknown as { benchRun: typeof run }).benchRun = run;
