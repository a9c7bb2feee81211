/** The aspect-ratio choices the picture cropper can offer. */
export type CropAspectPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9';

export interface Size {
  width: number;
  height: number;
}

export interface PixelRect extends Size {
  x: number;
  y: number;
}

/** How many screen widths a cropped picture may span on its long side. */
export const CROP_MAX_SCREEN_WIDTHS = 3;

/** Width over height of a preset; `original` follows the picture itself. */
export function presetAspect(preset: CropAspectPreset, picture: Size): number {
  switch (preset) {
    case 'original':
      return picture.height > 0 ? picture.width / picture.height : 1;
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
  }
}

/** The size `size` is drawn at so its long side is at most `maxLongSide`; never enlarged. */
export function boundedSize(size: Size, maxLongSide: number): Size {
  const long = Math.max(size.width, size.height);
  if (long <= maxLongSide || long === 0) {
    return { width: Math.round(size.width), height: Math.round(size.height) };
  }
  const scale = maxLongSide / long;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** The bounding box of a picture turned by `degrees`. */
export function rotatedBounds(size: Size, degrees: number): Size {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return {
    width: size.width * cos + size.height * sin,
    height: size.width * sin + size.height * cos,
  };
}

export interface CropDrawPlan {
  /** Size of the output picture in pixels. */
  output: Size;
  /** Output pixels per source pixel (at most 1). */
  scale: number;
  /** The turned picture's bounding box, which the crop rectangle is measured in. */
  bounds: Size;
}

/**
 * How to draw `crop` (in pixels of the picture turned by `rotation` degrees)
 * into one output canvas, downscaled so phones stay within memory: a photo of
 * 8000 × 6000 cropped whole on a 360-wide screen comes out 1080 × 810.
 */
export function planCrop(
  picture: Size,
  crop: PixelRect,
  rotation: number,
  screenWidth: number,
): CropDrawPlan {
  const output = boundedSize(crop, CROP_MAX_SCREEN_WIDTHS * screenWidth);
  return {
    output,
    scale: crop.width > 0 ? output.width / crop.width : 1,
    bounds: rotatedBounds(picture, rotation),
  };
}
