import { debugLog } from '../utils/debugLog';

/** A decoded picture or a finished drawing: anything a 2D context can draw. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

export interface PipCanvas {
  readonly picture: Picture;
  readonly ctx: CanvasRenderingContext2D;
}

/** Makes an offscreen canvas; the browser and Node each pass their own. */
export type CanvasFactory = (width: number, height: number) => PipCanvas;

/** Decodes the picture at `path`; rejects when it cannot be found or decoded. */
export type PictureLoader = (path: string) => Promise<Picture>;

export interface PipEnvironment {
  createCanvas: CanvasFactory;
  /** Pictures shipped with the app, addressed "images/…". */
  loadAsset: PictureLoader;
  /** Pictures on the phone, addressed by file path or URL. */
  loadFile: PictureLoader;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const LOG_PREFIX = '加载error:';
export const STYLE_COUNT = 21;

/** Loads and squares pictures in the environment it was made for. */
export class ImageLoader {
  constructor(private readonly env: PipEnvironment) {}

  // The app's own pictures never change, so each is decoded once and shared by every style
  // that draws it (and by what is made from it, such as a shape's complement).
  private readonly assets = new Map<string, Promise<Picture>>();

  load(path: string): Promise<Picture> {
    if (!path.startsWith('images/')) return this.env.loadFile(path);
    let loading = this.assets.get(path);
    if (!loading) {
      loading = this.env.loadAsset(path);
      this.assets.set(path, loading);
      // A failed load is not kept: the next request tries again.
      loading.catch(() => {
        if (this.assets.get(path) === loading) this.assets.delete(path);
      });
    }
    return loading;
  }

  /** Lets go of the decoded app pictures, for when the editor closes. */
  forgetAssets(): void {
    this.assets.clear();
  }

  getAssetBundle(): PictureLoader {
    return this.env.loadAsset;
  }

  async clipImage1to1(image: Picture): Promise<Picture> {
    const { width: w, height: h } = image;
    // A square picture is already its own crop; copying it would only cost time.
    if (w === h) return image;
    const side = Math.min(w, h);
    const left = h < w ? (w - side) / 2 : 0;
    const top = h < w ? 0 : (h - side) / 2;
    const { picture, ctx } = this.env.createCanvas(side, side);
    ctx.drawImage(image, left, top, side, side, 0, 0, side, side);
    return picture;
  }
}

/** The square crop of the picture last asked for: one entry. */
export class OriginImage {
  path: string | undefined;
  image: Picture | undefined;

  constructor(private readonly loader: ImageLoader) {}

  async loadImage(path: string): Promise<Picture> {
    if (this.path !== undefined && this.path.endsWith(path) && this.image) return this.image;
    this.path = path;
    // The old crop belongs to another path; keeping it would answer the wrong picture.
    this.image = undefined;
    const cropped = await this.loader.clipImage1to1(await this.loader.load(path));
    // A later request or a destroy has taken the entry over meanwhile.
    if (this.path === path) this.image = cropped;
    return cropped;
  }

  destroy(): void {
    this.path = undefined;
    this.image = undefined;
  }
}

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
    private readonly env: PipEnvironment,
    private readonly loader: ImageLoader,
    private readonly origin: OriginImage,
  ) {}

  drawFrameImage(userPath: string, shapePath: string): Promise<Picture> {
    return logged(async () => {
      const [origin, shape] = await Promise.all([
        this.origin.loadImage(userPath),
        this.loader.load(shapePath),
      ]);
      const { picture, ctx } = this.env.createCanvas(shape.width, shape.height);
      drawCutOut(ctx, origin, shape, { x: 0, y: 0 }, this.env.createCanvas);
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
      return composeStyle(origin, shape, overlay, offset, this.env.createCanvas);
    });
  }
}

export interface PipDrawing {
  readonly createCanvas: CanvasFactory;
  readonly imageLoader: ImageLoader;
  readonly originImage: OriginImage;
  readonly drawImageUtils: DrawImageUtils;
}

/** The picture-in-picture drawing bound to one environment (the page's, or Node's in tests). */
export function createPipDrawing(env: PipEnvironment): PipDrawing {
  const imageLoader = new ImageLoader(env);
  const originImage = new OriginImage(imageLoader);
  return {
    createCanvas: env.createCanvas,
    imageLoader,
    originImage,
    drawImageUtils: new DrawImageUtils(env, imageLoader, originImage),
  };
}

const OFFSETS: readonly (readonly [number, number])[] = [
  [61, 62],
  [69, 42],
  [50, 50],
  [60, 120],
  [130, 212],
  [73, 125],
  [317, 85],
  [98, 48],
  [52, 222],
  [81, 79],
  [109, 50],
  [200, 85],
  [249, 89],
  [155, 247],
  [119, 114],
  [109, 112],
  [111, 125],
  [52, 125],
  [17, 119],
  [20, 254],
  [192, 188],
];

/** The offset of picture style `style` in `offsets`; an unknown style is a fault. */
export function styleOffset(offsets: readonly Offset[], style: number): Offset {
  const offset = offsets[style];
  if (!offset) throw new RangeError(`there is no picture style ${style}`);
  return offset;
}

export const Config = {
  getOffsetList(): Offset[] {
    return OFFSETS.map(([x, y]) => ({ x, y }));
  },
  getImageListIcon(): string[] {
    return Array.from({ length: STYLE_COUNT }, (_, i) => `images/icon/${i + 1}.jpg`);
  },
};

/** A square copy of `picture` at most `side` pixels wide: cheap to compose again and again. */
export function shrinkSquare(picture: Picture, side: number, createCanvas: CanvasFactory): Picture {
  const s = Math.min(side, picture.width, picture.height);
  if (picture.width === s && picture.height === s) return picture;
  const { picture: small, ctx } = createCanvas(s, s);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, s, s);
  return small;
}

/** Asset paths of style `index` (0-based). */
export function styleAssets(index: number) {
  const n = index + 1;
  return { shape: `images/${n}/frame.png`, overlay: `images/${n}/mask.png` };
}

/** Draws its picture stretched into the whole size; nothing when it has none. */
export class DrawPainter {
  constructor(public image?: Picture) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    if (!this.image) return;
    const { width, height } = this.image;
    ctx.drawImage(this.image, 0, 0, width, height, 0, 0, size.width, size.height);
  }
}

export const SAMPLE_PICTURE = 'images/test_2.jpg';
