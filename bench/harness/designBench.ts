import { entryAt } from '../../src/utils/lists';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildTextComponentObject,
} from '../../src/models/editorComponent';
import { designSize, drawDesign, renderDesign } from '../../src/render/design';
import { createRenderEnv } from '../../src/render/renderEnv';
import { DesignScreen } from '../../src/render/designScreen';
import type { Bitmap, CanvasLike } from '../../src/render/types';
import { Filterdata } from '../../src/models/filterdata';
import { canvas, frameTimes, paint, pngBlob, type Samples } from './measure';

const createCanvas = (w: number, h: number) => canvas(w, h) as unknown as CanvasLike;

let pictures: Map<string, HTMLCanvasElement> | undefined;

/**
 * The design's pictures, painted once and read back so they are real pixels: in the app they
 * are decoded when the design opens, before anything is drawn or exported.
 */
function heavyPictures(): ReadonlyMap<string, Bitmap> {
  if (!pictures) {
    pictures = new Map([
      ['/base.png', paint(1080, 1080, 10)],
      ['/frame.png', paint(600, 600, 200)],
      ['/pic.png', paint(300, 200, 90)],
    ]);
    pictures.forEach((p) => p.getContext('2d')!.getImageData(0, 0, 1, 1));
  }
  return pictures;
}

/** A fresh environment, nothing drawn or cached yet, over the same decoded pictures. */
export function heavyEnv() {
  const bitmaps = heavyPictures();
  const env = createRenderEnv({ createCanvas, loadFile: async (p) => bitmaps.get(p)! });
  bitmaps.forEach((b, p) => env.bitmaps.put(p, b));
  return env;
}

/** A blurred, filtered 1080-pixel base, a frame, then `count` text and picture layers. */
export function heavyLayers(count: number): EditorComponent[] {
  const base = buildEditorComponentObject('/base.png', 'BASE_IMAGE');
  base.sigma = 4.0;
  base.image!.filter = entryAt(Filterdata.getFilters(), 2);
  const layers: EditorComponent[] = [base, buildEditorComponentObject('/frame.png', 'FRAME')];
  for (let i = 0; i < count; i++) {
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
  return layers;
}

export interface DragResult {
  /** Median frame interval, ms. */
  frame: Samples;
  /** Median drawing work per frame, ms. */
  work: Samples;
  /** Whether the editor's canvas ended with the very pixels a whole redraw gives. */
  matchesRedraw: boolean;
}

/**
 * Dragging one text over the heavy design, drawn as the editor's canvas draws it, against
 * redrawing one cached bitmap of the same size, in turns. Each has a canvas of its own on the
 * page, since the editor's canvas repaints only what changed since its last frame.
 */
export async function drag(rounds: number): Promise<DragResult> {
  const env = heavyEnv();
  const layers = heavyLayers(20);
  const options = { pixelRatio: 3, selectedIndex: 2, available: { width: 360, height: 600 } };
  const size = designSize(env, layers, options);
  const onPage = () => {
    const c = canvas(size.width * 3, size.height * 3);
    c.style.cssText = `width:${size.width}px;height:${size.height}px`;
    document.body.append(c);
    return c;
  };
  const screen = onPage();
  const plain = onPage();
  const ctx = screen.getContext('2d')!;
  const plainCtx = plain.getContext('2d')!;
  // Reading one pixel back makes each frame wait for its drawing to finish.
  const flush = (c: CanvasRenderingContext2D) => c.getImageData(0, 0, 1, 1);
  const editorScreen = new DesignScreen();
  editorScreen.draw(ctx, env, layers, options, size); // fills the caches, as the first frame does
  const cached = canvas(screen.width, screen.height);
  cached.getContext('2d')!.drawImage(screen, 0, 0);

  const result: DragResult = {
    frame: { ours: [], base: [] },
    work: { ours: [], base: [] },
    matchesRedraw: false,
  };
  const dragged = entryAt(layers, 2);
  for (let r = 0; r < rounds; r++) {
    const ours = await frameTimes(90, (i) => {
      dragged.x += i % 60 < 30 ? 2 : -2;
      dragged.y += i % 40 < 20 ? 1 : -1;
      editorScreen.draw(ctx, env, layers, options, size);
      flush(ctx);
    });
    const bare = await frameTimes(90, () => {
      plainCtx.clearRect(0, 0, plain.width, plain.height);
      plainCtx.drawImage(cached, 0, 0);
      flush(plainCtx);
    });
    result.frame.ours.push(ours.frame);
    result.frame.base.push(bare.frame);
    result.work.ours.push(ours.work);
    result.work.base.push(bare.work);
  }
  drawDesign(plainCtx, env, layers, options, size);
  const pixels = (c: CanvasRenderingContext2D) => c.getImageData(0, 0, screen.width, screen.height);
  const [shown, redrawn] = [pixels(ctx).data, pixels(plainCtx).data];
  result.matchesRedraw = shown.every((v, i) => v === redrawn[i]);
  screen.remove();
  plain.remove();
  return result;
}

/**
 * The export of a 360 × 360 design at 3× (drawing and PNG) against encoding a plain canvas of
 * the same pixels. As in the editor on a 3× phone, the screen has drawn the design at that
 * ratio just before, so the layers' cached drawings are warm; `cold` is the first export
 * after opening a design, with no cached drawing at all, against the same plain encode.
 */
export async function exportDesign(rounds: number): Promise<Samples & { cold: Samples }> {
  const layers = heavyLayers(10);
  const options = { pixelRatio: 3, selectedIndex: 0, available: { width: 360, height: 360 } };
  const env = heavyEnv();
  renderDesign(env, layers, options);
  const out = {
    ours: [] as number[],
    base: [] as number[],
    cold: { ours: [] as number[], base: [] as number[] },
  };
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    const drawn = renderDesign(env, layers, options) as unknown as HTMLCanvasElement;
    await pngBlob(drawn);
    out.ours.push(performance.now() - t);

    const plain = canvas(drawn.width, drawn.height);
    plain.getContext('2d')!.drawImage(drawn, 0, 0);
    t = performance.now();
    await pngBlob(plain);
    const encode = performance.now() - t;
    out.base.push(encode);
    out.cold.base.push(encode);

    t = performance.now();
    await pngBlob(renderDesign(heavyEnv(), layers, options) as unknown as HTMLCanvasElement);
    out.cold.ours.push(performance.now() - t);
  }
  return out;
}
