import {
  composeStyle,
  Config,
  ImageLoader,
  shrinkSquare,
  styleAssets,
  type CanvasFactory,
  type Picture,
} from './pip';
import { drawPipPreview } from './pipPreview';

/** Side of a style thumbnail drawn from the user's picture, in pixels (shown 100 × 118). */
export const THUMBNAIL_SIDE = 236;

/**
 * Style `style` applied to the user's picture, as the editor's preview would show it but
 * small: `origin` is the picture's square crop, made small once for all 21 styles.
 */
export async function drawStyleThumbnail(
  smallOrigin: Picture,
  style: number,
  createCanvas: CanvasFactory,
  side = THUMBNAIL_SIDE,
): Promise<Picture> {
  const assets = styleAssets(style);
  const [shape, overlay] = await Promise.all([
    ImageLoader.load(assets.shape),
    ImageLoader.load(assets.overlay),
  ]);
  const composed = composeStyle(smallOrigin, shape, overlay, Config.getOffsetList()[style]);
  const { picture, ctx } = createCanvas(side, side);
  drawPipPreview(ctx, side, { origin: smallOrigin, composed }, createCanvas);
  return picture;
}

/** The user's square crop made small enough for thumbnails. */
export function thumbnailOrigin(origin: Picture): Picture {
  return shrinkSquare(origin, THUMBNAIL_SIDE);
}
