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
  /** Frees the decoded pictures and kept drawings now, as the screen using them closes. */
  release(): void;
}

export function createRenderEnv(
  createCanvas: CreateCanvas,
  decode: (path: string) => Promise<Bitmap>,
  onChange?: () => void,
): RenderEnv {
  const bitmaps = new BitmapStore(decode, onChange);
  const cache = new RenderCache(onChange);
  return {
    createCanvas,
    bitmaps,
    cache,
    useFilter: supportsCanvasFilter(createCanvas),
    measure: context(createCanvas(4, 4)),
    release() {
      cache.release();
      bitmaps.release();
    },
  };
}
