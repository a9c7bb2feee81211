import { BitmapStore, RenderCache } from './bitmapCache';
import { supportsCanvasFilter } from './blur';
import { context, type Bitmap, type CreateCanvas, type Ctx } from './types';

/** What a renderer keeps between frames: the canvas factory, decoded pictures, cached drawings. */
export interface RenderEnv {
  createCanvas: CreateCanvas;
  bitmaps: BitmapStore;
  cache: RenderCache;
  useFilter: boolean;
  measure: Ctx;
}

export function createRenderEnv(
  createCanvas: CreateCanvas,
  decode: (path: string) => Promise<Bitmap>,
  onChange?: () => void,
): RenderEnv {
  return {
    createCanvas,
    bitmaps: new BitmapStore(decode, onChange),
    cache: new RenderCache(onChange),
    useFilter: supportsCanvasFilter(createCanvas),
    measure: context(createCanvas(4, 4)),
  };
}
