import { context, type CreateCanvas } from './types';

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

/** The composition's canvases over the drawing sources' factory: each with its 2D context. */
export function withContexts(createCanvas: CreateCanvas): CanvasFactory {
  return (width, height) => {
    const canvas = createCanvas(width, height);
    return { picture: canvas as unknown as Picture, ctx: context(canvas) };
  };
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** A square copy of `picture` at most `side` pixels wide: cheap to compose again and again. */
export function shrinkSquare(picture: Picture, side: number, createCanvas: CanvasFactory): Picture {
  const s = Math.min(side, picture.width, picture.height);
  if (picture.width === s && picture.height === s) return picture;
  const { picture: small, ctx } = createCanvas(s, s);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, s, s);
  return small;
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
