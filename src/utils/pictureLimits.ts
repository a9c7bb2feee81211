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

/** A byte past the end of a file cut short reads as zero. */
const byte = (b: Uint8Array, i: number) => b[i] ?? 0;
const u16be = (b: Uint8Array, i: number) => (byte(b, i) << 8) | byte(b, i + 1);
const u16le = (b: Uint8Array, i: number) => byte(b, i) | (byte(b, i + 1) << 8);
const u24le = (b: Uint8Array, i: number) =>
  byte(b, i) | (byte(b, i + 1) << 8) | (byte(b, i + 2) << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((byte(b, i) << 24) >>> 0) + ((byte(b, i + 1) << 16) | (byte(b, i + 2) << 8) | byte(b, i + 3));
const u32le = (b: Uint8Array, i: number) => (u16le(b, i + 2) * 65536 + u16le(b, i)) >>> 0;
const text = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

function jpegSize(b: Uint8Array): PixelSize | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = byte(b, i + 1);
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

/** The larger of two sizes, side by side. */
const cover = (a: PixelSize, b: PixelSize): PixelSize => ({
  width: Math.max(a.width, b.width),
  height: Math.max(a.height, b.height),
});

/**
 * A GIF's logical screen says little: each frame has its own rectangle, and the decoder
 * allocates for the frame. So every image descriptor is read, and the size answered covers
 * the screen and every frame's far corner. A file cut short answers what was read.
 */
function gifSize(b: Uint8Array): PixelSize {
  let size = { width: u16le(b, 6), height: u16le(b, 8) };
  const skipColours = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  const skipSubBlocks = (i: number) => {
    while (i < b.length && b[i] !== 0) i += byte(b, i) + 1;
    return i + 1;
  };
  let i = 13 + skipColours(byte(b, 10));
  while (i < b.length) {
    const block = b[i];
    if (block === 0x3b) break;
    if (block === 0x21) {
      i = skipSubBlocks(i + 2);
    } else if (block === 0x2c) {
      if (i + 10 > b.length) break;
      const left = u16le(b, i + 1);
      const top = u16le(b, i + 3);
      size = cover(size, { width: left + u16le(b, i + 5), height: top + u16le(b, i + 7) });
      i += 10 + skipColours(byte(b, i + 9));
      i = skipSubBlocks(i + 1);
    } else {
      break;
    }
  }
  return size;
}

/** PNG, with each APNG frame control chunk (fcTL) read, as for GIF frames. */
function pngSize(b: Uint8Array): PixelSize {
  let size = { width: u32be(b, 16), height: u32be(b, 20) };
  let i = 8;
  while (i + 8 <= b.length) {
    const length = u32be(b, i);
    const type = text(b, i + 4, 4);
    if (type === 'fcTL' && i + 8 + 20 <= b.length) {
      const d = i + 8;
      size = cover(size, {
        width: u32be(b, d + 12) + u32be(b, d + 4),
        height: u32be(b, d + 16) + u32be(b, d + 8),
      });
    }
    if (type === 'IEND') break;
    i += 12 + length;
  }
  return size;
}

/** A VP8X WebP's canvas, with each animation frame (ANMF) read. */
function webpExtendedSize(b: Uint8Array): PixelSize {
  let size = { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  let i = 12;
  while (i + 8 <= b.length) {
    const length = u32le(b, i + 4);
    if (text(b, i, 4) === 'ANMF' && i + 8 + 12 <= b.length) {
      const d = i + 8;
      size = cover(size, {
        width: u24le(b, d) * 2 + u24le(b, d + 6) + 1,
        height: u24le(b, d + 3) * 2 + u24le(b, d + 9) + 1,
      });
    }
    // Chunks are padded to an even length.
    i += 8 + length + (length & 1);
  }
  return size;
}

function bmpSize(b: Uint8Array): PixelSize | undefined {
  const header = u32le(b, 14);
  // The old OS/2 header (12 bytes) holds 16-bit sizes; every later one 32-bit, signed.
  if (header === 12) return { width: u16le(b, 18), height: u16le(b, 20) };
  if (b.length < 26) return undefined;
  const height = u32le(b, 22) | 0;
  return { width: u32le(b, 18) | 0, height: Math.abs(height) };
}

function webpSize(b: Uint8Array): PixelSize | undefined {
  const chunk = text(b, 12, 4);
  if (chunk === 'VP8X' && b.length >= 30) return webpExtendedSize(b);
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
 * The pixel size a raster picture needs decoded (PNG and APNG, JPEG, GIF, WebP, BMP): its
 * header's size, or more where an animation frame reaches beyond it; undefined for anything
 * else, SVG and HEIC included.
 */
export function announcedSize(b: Uint8Array): PixelSize | undefined {
  if (b.length < 12) return undefined;
  if (b[0] === 0x89 && text(b, 1, 3) === 'PNG' && b.length >= 24 && text(b, 12, 4) === 'IHDR') {
    return pngSize(b);
  }
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (text(b, 0, 4) === 'GIF8' && b.length >= 13) return gifSize(b);
  if (text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') return webpSize(b);
  if (text(b, 0, 2) === 'BM' && b.length >= 22) return bmpSize(b);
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
  return { size, decodeAt: fitSide(fitPixels(size)) };
}

/**
 * The longest side a picture is decoded at: the editors draw on canvases about 1 080 pixels
 * wide and zoom a picture at most a few times, so more pixels only cost memory.
 */
export const MAX_DECODE_SIDE = 4096;

/** `size` scaled down (keeping its shape) so its longer side is at most `side`. */
export function fitSide(size: PixelSize, side = MAX_DECODE_SIDE): PixelSize {
  const longer = Math.max(size.width, size.height);
  if (longer <= side) return size;
  const scale = side / longer;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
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
