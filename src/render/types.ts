/**
 * The renderer draws on any Canvas 2D context: the browser's, or
 * @napi-rs/canvas in Node. Callers pass in how to make offscreen canvases.
 */
export type Ctx = CanvasRenderingContext2D;

export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: '2d'): Ctx | null;
}

export type CreateCanvas = (width: number, height: number) => CanvasLike;

/** A decoded picture the context can draw. */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** An upright rectangle. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box rotated by `angle` radians about its centre. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

export function context(canvas: CanvasLike): Ctx {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  return ctx;
}

/**
 * Frees a canvas's pixels now, instead of at a garbage collection that WebKit may put off
 * past a phone's memory limit.
 */
/** Frees a decoded picture's pixels now; canvases and shipped images have nothing to close. */
export function closeBitmap(picture: object): void {
  (picture as Partial<ImageBitmap>).close?.();
}

export function emptyCanvas(canvas: CanvasLike): void {
  canvas.width = 0;
  canvas.height = 0;
}

export const asSource = (b: Bitmap | CanvasLike) => b as unknown as CanvasImageSource;

/** Draws the middle square of `bitmap` over a `side` × `side` square at the origin, as a tile crops it. */
export function drawCover(ctx: Ctx, bitmap: Bitmap | CanvasLike, side: number): void {
  const crop = Math.min(bitmap.width, bitmap.height);
  ctx.drawImage(
    asSource(bitmap),
    (bitmap.width - crop) / 2,
    (bitmap.height - crop) / 2,
    crop,
    crop,
    0,
    0,
    side,
    side,
  );
}

/** ARGB integer to a CSS colour. */
export function cssColor(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) / 255;
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${Number(a.toFixed(4))})`;
}
