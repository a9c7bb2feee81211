import { BitmapStore, RenderCache } from './bitmapCache';
import { supportsCanvasFilter } from './blur';
import { context, type Bitmap, type CreateCanvas, type Ctx } from './types';

/**
 * Where every drawing gets its canvases and pictures: the page's (`common/browserRenderEnv.ts`),
 * or Node's in tests and the generators. The card editor, the saved thumbnails and the
 * picture-in-picture compositions are all made from one of these.
 */
export interface DrawingSources<P extends Bitmap = Bitmap> {
  createCanvas: CreateCanvas;
  /** Pictures on the phone, by documents-folder path or address; rejects when unreadable. */
  loadFile(path: string): Promise<P>;
  /** Pictures shipped with the app, addressed "images/…". */
  loadAsset(path: string): Promise<P>;
}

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

/** A renderer's environment over `sources`; `onChange` hears when a picture or drawing arrives. */
export function createRenderEnv(
  sources: Pick<DrawingSources, 'createCanvas' | 'loadFile'>,
  onChange?: () => void,
): RenderEnv {
  const { createCanvas } = sources;
  const bitmaps = new BitmapStore((path) => sources.loadFile(path), onChange);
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
