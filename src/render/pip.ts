import { debugLog } from '../utils/debugLog';
import { ImageLoader, OriginImage } from './pipImageLoader';
import { withContexts, type CanvasFactory, type Offset, type Picture } from './pipPicture';
import type { DrawingSources } from './renderEnv';
import { closeBitmap, emptyCanvas, type CanvasLike } from './types';

export const LOG_PREFIX = '加载error:';

const reported = new WeakSet<object>();

// A failure is logged once, by the innermost step that saw it.
async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof Object) || !reported.has(error)) {
      debugLog(LOG_PREFIX + (error instanceof Error ? error.message : String(error)));
      if (error instanceof Object) reported.add(error);
    }
    throw error;
  }
}

/** The largest centred rectangle of a w × h picture with the proportions fw : fh. */
export function centredBand(w: number, h: number, fw: number, fh: number) {
  const width = fh < fw ? w : (w * fw) / fh;
  const height = fh < fw ? (h * fh) / fw : h;
  return { left: (w - width) / 2, top: (h - height) / 2, width, height };
}

const complements = new WeakMap<Picture, Picture>();

/**
 * What lies outside the shape: opaque where the shape is clear and clear where it is opaque.
 * Made once per shape picture.
 */
function complementOf(shape: Picture, createCanvas: CanvasFactory): Picture {
  let complement = complements.get(shape);
  if (!complement) {
    const made = createCanvas(shape.width, shape.height);
    made.ctx.fillRect(0, 0, shape.width, shape.height);
    made.ctx.globalCompositeOperation = 'destination-out';
    made.ctx.drawImage(shape, 0, 0);
    complement = made.picture;
    complements.set(shape, complement);
  }
  return complement;
}

/**
 * The user's picture cut to the shape with its top-left at `at`, on a canvas still clear
 * there: the centred band of the shape's proportions, kept only where the shape is opaque
 * and with the shape's alpha. The band is drawn, then the shape's complement taken away
 * ("destination-out"): the same pixels as the shape then the band "source-in", but
 * "source-in" recomposes the whole canvas through a layer, which cost more than all the
 * other drawing of a composition. Even with the complement still to make, the first
 * composition of a shape is quicker than one "source-in" pass.
 */
function drawCutOut(
  ctx: CanvasRenderingContext2D,
  origin: Picture,
  shape: Picture,
  at: Offset,
  createCanvas: CanvasFactory,
) {
  const { width: fw, height: fh } = shape;
  const band = centredBand(origin.width, origin.height, fw, fh);
  ctx.drawImage(origin, band.left, band.top, band.width, band.height, at.x, at.y, fw, fh);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.drawImage(complementOf(shape, createCanvas), at.x, at.y);
  ctx.globalCompositeOperation = 'source-over';
}

/** The composition of one style for an already square-cropped picture: cut-out, then overlay. */
export function composeStyle(
  origin: Picture,
  shape: Picture,
  overlay: Picture,
  offset: Offset,
  createCanvas: CanvasFactory,
): Picture {
  const { width: mw, height: mh } = overlay;
  const { picture, ctx } = createCanvas(mw, mh);
  drawCutOut(ctx, origin, shape, offset, createCanvas);
  ctx.drawImage(overlay, 0, 0, mw, mh, 0, 0, mw, mh);
  return picture;
}

/** The compositions of one environment, sharing its square crop of the user's picture. */
export class DrawImageUtils {
  constructor(
    private readonly createCanvas: CanvasFactory,
    private readonly loader: ImageLoader,
    private readonly origin: OriginImage,
  ) {}

  drawFrameImage(userPath: string, shapePath: string): Promise<Picture> {
    return logged(async () => {
      const [origin, shape] = await Promise.all([
        this.origin.loadImage(userPath),
        this.loader.load(shapePath),
      ]);
      const { picture, ctx } = this.createCanvas(shape.width, shape.height);
      drawCutOut(ctx, origin, shape, { x: 0, y: 0 }, this.createCanvas);
      return picture;
    });
  }

  drawMaskImage(
    userPath: string,
    shapePath: string,
    overlayPath: string,
    offset: Offset,
  ): Promise<Picture> {
    return logged(async () => {
      // The cut-out is drawn straight into the composition: the same pixels as
      // the shape step's picture placed at the offset, one canvas fewer.
      const [overlay, origin, shape] = await Promise.all([
        this.loader.load(overlayPath),
        this.origin.loadImage(userPath),
        this.loader.load(shapePath),
      ]);
      return composeStyle(origin, shape, overlay, offset, this.createCanvas);
    });
  }
}

export interface PipDrawing {
  readonly createCanvas: CanvasFactory;
  readonly imageLoader: ImageLoader;
  readonly originImage: OriginImage;
  readonly drawImageUtils: DrawImageUtils;
  /**
   * Frees now every canvas this drawing made and every picture of the user it decoded, as its
   * screen closes: a phone's web view may be ended before a collection gets to them.
   */
  release(): void;
}

/**
 * The picture-in-picture drawing over one set of sources (the page's, or Node's in tests): one
 * per screen, released when it closes.
 */
export function createPipDrawing(sources: DrawingSources<Picture>): PipDrawing {
  // Weakly: what the screen no longer shows may still go at a collection before the release.
  const made = new Set<WeakRef<CanvasLike>>();
  const decoded = new Set<WeakRef<Picture>>();
  const tracked: DrawingSources<Picture> = {
    createCanvas: (width, height) => {
      const canvas = sources.createCanvas(width, height);
      made.add(new WeakRef(canvas));
      return canvas;
    },
    loadFile: async (path) => {
      const picture = await sources.loadFile(path);
      decoded.add(new WeakRef(picture));
      return picture;
    },
    loadAsset: sources.loadAsset,
  };
  const createCanvas = withContexts(tracked.createCanvas);
  const imageLoader = new ImageLoader(tracked, createCanvas);
  const originImage = new OriginImage(imageLoader);
  return {
    createCanvas,
    imageLoader,
    originImage,
    drawImageUtils: new DrawImageUtils(createCanvas, imageLoader, originImage),
    release() {
      originImage.destroy();
      imageLoader.forgetAssets();
      for (const ref of made) {
        const canvas = ref.deref();
        if (canvas) emptyCanvas(canvas);
      }
      for (const ref of decoded) {
        const picture = ref.deref();
        if (picture) closeBitmap(picture);
      }
      made.clear();
      decoded.clear();
    },
  };
}
