import { getPlatform } from '../platform';
import type { DevicePlatform } from '../platform/device';
import type { FileStore } from '../platform/fileStore';
import { browserCanvas, canvasToBlob } from '../platform/web/browserDrawing';
import { planCrop, type CropAspectPreset, type PixelRect, type Size } from '../utils/cropGeometry';
import { checkPictureBytes } from '../utils/pictureLimits';
import { showOverlay } from './overlayHost';
import { PictureCropper } from './PictureCropper';

export interface CropPictureOptions {
  /** The ratios offered, in order. */
  presets: readonly CropAspectPreset[];
  /** The ratio the cropper starts on; the first preset when not given. */
  initialPreset?: CropAspectPreset;
  /** Keep the starting ratio; the user cannot pick another. */
  lockAspectRatio?: boolean;
  /** Defaults: the running platform, its screen width and documents folder. */
  platform?: DevicePlatform;
  screenWidth?: number;
  files?: FileStore;
}

/** The cropper settings each caller uses, per platform. */
export const cropSettings = {
  /** A picture added as a movable layer: every ratio, free to change, starting square. */
  layer: (): CropPictureOptions => ({
    presets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
    initialPreset: 'square',
    lockAspectRatio: false,
  }),
  /** A square picture (background, picture-in-picture); Android keeps the ratio locked. */
  square: (platform: DevicePlatform): CropPictureOptions => ({
    presets: ['square'],
    initialPreset: 'square',
    lockAspectRatio: platform === 'android',
  }),
};

/**
 * Opens the full-screen cropper on the picture at `path` (a documents-folder
 * path) and answers the path of the cropped copy written beside it, or
 * undefined when the user cancels. Rejects when the picture cannot be read,
 * decoded or written. The copy's long side is at most 3 × the screen width.
 */
export async function cropPicture(
  path: string,
  options: CropPictureOptions,
): Promise<string | undefined> {
  const platform = getPlatform();
  const files = options.files ?? platform.files;
  const screenWidth = options.screenWidth ?? platform.device.screenSize().width;
  // A picture too large for a canvas (or not a picture) is refused before the cropper shows it.
  checkPictureBytes(await files.read(path));
  const shown = await files.displayUrl(path);
  try {
    const choice = await showOverlay<
      { crop: PixelRect; rotation: number; picture: Size } | undefined
    >((done) => (
      <PictureCropper
        imageUrl={shown.url}
        presets={options.presets}
        initialPreset={options.initialPreset ?? options.presets[0] ?? 'square'}
        lockAspectRatio={options.lockAspectRatio ?? false}
        platform={options.platform ?? platform.device.platform}
        onDone={(crop, rotation, picture) => done({ crop, rotation, picture })}
        onCancel={() => done(undefined)}
      />
    ));
    if (!choice) return undefined;
    const keepsAlpha = /\.(png|webp|gif)$/i.test(path);
    const bytes = await renderCrop(
      shown.url,
      choice.crop,
      choice.rotation,
      screenWidth,
      keepsAlpha,
    );
    return await files.write(`crop-${Date.now()}.${keepsAlpha ? 'png' : 'jpg'}`, bytes);
  } finally {
    shown.release();
  }
}

async function renderCrop(
  url: string,
  crop: PixelRect,
  rotation: number,
  screenWidth: number,
  png: boolean,
): Promise<Uint8Array> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const picture = { width: image.naturalWidth, height: image.naturalHeight };
  const plan = planCrop(picture, crop, rotation, screenWidth);
  const canvas = browserCanvas(plan.output.width, plan.output.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingQuality = 'high';
  // One canvas of the output size: the turned picture is drawn straight into it,
  // so a huge photo never needs a full-size intermediate.
  ctx.scale(plan.scale, plan.scale);
  ctx.translate(-crop.x + plan.bounds.width / 2, -crop.y + plan.bounds.height / 2);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.drawImage(image, -picture.width / 2, -picture.height / 2);
  const blob = await canvasToBlob(canvas, png ? 'image/png' : 'image/jpeg', 0.92);
  return new Uint8Array(await blob.arrayBuffer());
}
