/**
 * Size limits for pictures that get decoded onto canvases. iOS refuses (or
 * crashes on) canvases above 16 777 216 pixels, and a small file can announce
 * a huge picture (a decompression bomb), so sizes are read from the file's
 * header before anything is decoded.
 */
export const MAX_CANVAS_PIXELS = 16_777_216;
/** Larger pictures are refused outright; smaller ones above the canvas limit decode scaled down. */
export const MAX_DECODE_PIXELS = 50_000_000;

export class UnsafePictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafePictureError';
  }
}

export interface PixelSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u32le = (b: Uint8Array, i: number) => (u16le(b, i + 2) * 65536 + u16le(b, i)) >>> 0;
const text = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

function jpegSize(b: Uint8Array): PixelSize | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = u16be(b, i + 2);
    // Start-of-frame markers (all but DHT, JPG and DAC) carry height then width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    if (marker === 0xda || length < 2) return undefined;
    i += 2 + length;
  }
  return undefined;
}

function webpSize(b: Uint8Array): PixelSize | undefined {
  const chunk = text(b, 12, 4);
  if (chunk === 'VP8X' && b.length >= 30) {
    return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ' && b.length >= 30) {
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return undefined;
}

/**
 * The pixel size a raster picture announces in its header (PNG, JPEG, GIF,
 * WebP, BMP); undefined for anything else, SVG and HEIC included.
 */
export function announcedSize(b: Uint8Array): PixelSize | undefined {
  if (b.length < 12) return undefined;
  if (b[0] === 0x89 && text(b, 1, 3) === 'PNG' && b.length >= 24 && text(b, 12, 4) === 'IHDR') {
    return { width: u32be(b, 16), height: u32be(b, 20) };
  }
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (text(b, 0, 4) === 'GIF8') return { width: u16le(b, 6), height: u16le(b, 8) };
  if (text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') return webpSize(b);
  if (text(b, 0, 2) === 'BM' && b.length >= 26) {
    const height = u32le(b, 22) | 0;
    return { width: u32le(b, 18) | 0, height: Math.abs(height) };
  }
  return undefined;
}

/**
 * Checks picture bytes before decoding: refuses empty files, types without a
 * readable size (SVG, which may carry script, among them), and pictures over
 * `MAX_DECODE_PIXELS`. Answers the size to decode at, scaled down to fit
 * `MAX_CANVAS_PIXELS` when the picture is larger.
 */
export function checkPictureBytes(bytes: Uint8Array): { size: PixelSize; decodeAt: PixelSize } {
  const size = announcedSize(bytes);
  if (!size) throw new UnsafePictureError('not a picture of a known kind');
  if (size.width <= 0 || size.height <= 0) throw new UnsafePictureError('a picture of no size');
  const pixels = size.width * size.height;
  if (pixels > MAX_DECODE_PIXELS) {
    throw new UnsafePictureError(`a picture of ${size.width} × ${size.height} is too large`);
  }
  return { size, decodeAt: fitPixels(size) };
}

/** `size` scaled down (keeping its shape) so it holds at most `limit` pixels. */
export function fitPixels(size: PixelSize, limit = MAX_CANVAS_PIXELS): PixelSize {
  if (size.width * size.height <= limit) return size;
  const scale = Math.sqrt(limit / (size.width * size.height));
  return {
    width: Math.max(1, Math.floor(size.width * scale)),
    height: Math.max(1, Math.floor(size.height * scale)),
  };
}

/** Throws before a canvas over the limit is made; such a canvas fails or crashes on iOS. */
export function assertCanvasSize(width: number, height: number): void {
  if (!Number.isFinite(width * height) || width * height > MAX_CANVAS_PIXELS) {
    throw new UnsafePictureError(`refused a canvas of ${width} × ${height}`);
  }
}
