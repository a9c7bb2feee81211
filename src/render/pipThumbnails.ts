import { composeStyle, type PipDrawing } from './pip';
import { shrinkSquare, type Picture } from './pipPicture';
import { Config, styleOffset, styleAssets } from './pipStyleList';
import { drawPipPreview, type BlurCache } from './pipPreview';

/** Side of a style thumbnail drawn from the user's picture, in pixels (shown 100 × 118). */
export const THUMBNAIL_SIDE = 236;

// Every style's thumbnail lies on the same blurred background: one blur per small picture.
const backgrounds = new WeakMap<Picture, BlurCache>();

/**
 * Style `style` applied to the user's picture, as the editor's preview would show it but
 * small: `origin` is the picture's square crop, made small once for all 21 styles.
 */
export async function drawStyleThumbnail(
  pip: PipDrawing,
  smallOrigin: Picture,
  style: number,
  side = THUMBNAIL_SIDE,
): Promise<Picture> {
  const { createCanvas, imageLoader } = pip;
  const assets = styleAssets(style);
  const [shape, overlay] = await Promise.all([
    imageLoader.load(assets.shape),
    imageLoader.load(assets.overlay),
  ]);
  const offset = styleOffset(Config.getOffsetList(), style);
  const composed = composeStyle(smallOrigin, shape, overlay, offset, createCanvas);
  let background = backgrounds.get(smallOrigin);
  if (!background) backgrounds.set(smallOrigin, (background = {}));
  const { picture, ctx } = createCanvas(side, side);
  drawPipPreview(ctx, side, { origin: smallOrigin, composed }, createCanvas, {
    cache: background,
  });
  return picture;
}

/** The user's square crop made small enough for thumbnails. */
export function thumbnailOrigin(pip: PipDrawing, origin: Picture): Picture {
  return shrinkSquare(origin, THUMBNAIL_SIDE, pip.createCanvas);
}
