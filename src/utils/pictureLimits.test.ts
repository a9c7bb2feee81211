/*
 * Builds small picture files in memory and checks what pictureLimits reads from their headers
 * before any decoding. Real encoders supply the ordinary PNG, JPEG and WebP files, while byte
 * helpers assemble the GIF, APNG, animated WebP and BMP cases whose frame or header sizes must be
 * chosen freely. The same builders serve the accepted and the refused cases, so only the announced
 * numbers differ. The last tests cover the scaling arithmetic and the canvas limit.
 */
import { describe, expect, test } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import {
  announcedSize,
  assertCanvasSize,
  checkPictureBytes,
  fitPixels,
  MAX_CANVAS_PIXELS,
  UnsafePictureError,
} from './pictureLimits';

function png(width: number, height: number): Uint8Array {
  // The copy gives the array a buffer of its own, starting at offset 0, which bombHeader can
  // overwrite.
  return new Uint8Array(createCanvas(width, height).toBuffer('image/png'));
}
function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array(createCanvas(width, height).toBuffer('image/jpeg'));
}
function webp(width: number, height: number): Uint8Array {
  return new Uint8Array(createCanvas(width, height).toBuffer('image/webp'));
}

/** A valid PNG header announcing a huge picture, as a decompression bomb does. */
function bombHeader(width: number, height: number): Uint8Array {
  // Width and height sit at bytes 16 and 20, after the 8-byte signature and the IHDR chunk's
  // length and type. setUint32 writes big-endian by default, as PNG needs. The chunk's CRC keeps
  // its old value, which pngSize does not read.
  const b = png(1, 1);
  const view = new DataView(b.buffer, b.byteOffset);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return b;
}

const bytes = (...parts: (number[] | Uint8Array | string)[]) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : [...p])),
  );
/**
 * Low byte first, for values that fit the width: le16(20000) is [32, 78].
 */
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];
const be32 = (n: number) => [n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255];

/** A GIF whose screen is 1 × 1, with a graphic control block and the given frames. */
function gif(...frames: { left?: number; width: number; height: number }[]): Uint8Array {
  // Flag byte 0x80 announces a table of two colours, 6 bytes, so the first block starts at 13 + 6
  // = 19. Each frame must have complete sub-blocks ending in 0, or the walk in gifSize would lose
  // its place before the next frame.
  return bytes(
    'GIF89a',
    [...le16(1), ...le16(1), 0x80, 0, 0], // screen with a 2-colour table
    [0, 0, 0, 255, 255, 255],
    ...frames.flatMap((f) => [
      [0x21, 0xf9, 4, 0, 10, 0, 0, 0], // graphic control: 0.1 s
      [0x2c, ...le16(f.left ?? 0), ...le16(0), ...le16(f.width), ...le16(f.height), 0],
      [2, 2, 0x4c, 0x01, 0], // the LZW data of one pixel
    ]),
    [0x3b],
  );
}

/** The 1 × 1 PNG with an APNG frame control chunk after its header. */
function apng(frameWidth: number, frameHeight: number): Uint8Array {
  const b = png(1, 1);
  // sequence, width, height, x and y offsets, delay, disposal, blending; then the CRC
  const fctl = bytes(be32(26), 'fcTL', be32(0), be32(frameWidth), be32(frameHeight));
  // Completes the 26 bytes promised in fctl: 12 are there already, then 8 of offsets and 6 of
  // delay and modes. The closing CRC is a zero filler.
  const rest = bytes(be32(0), be32(0), [0, 1, 0, 1, 0, 0], be32(0));
  // Signature 8, chunk framing 12 and IHDR data 13 make 33, the first place where another chunk
  // may start.
  const ihdrEnd = 8 + 12 + 13;
  return bytes(b.subarray(0, ihdrEnd), fctl, rest, b.subarray(ihdrEnd));
}

/** An animated WebP of a 1 × 1 canvas with one frame of the given size. */
function animatedWebp(frameWidth: number, frameHeight: number): Uint8Array {
  // WebP stores these sizes less one, so the two zeros mean a 1 × 1 canvas, and the frame sizes
  // below are reduced by 1 too.
  const vp8x = bytes('VP8X', le32(10), [0x02, 0, 0, 0], le24(0), le24(0));
  const anmf = bytes(
    'ANMF',
    le32(16),
    le24(0),
    le24(0),
    le24(frameWidth - 1),
    le24(frameHeight - 1),
    le24(100),
    [0],
  );
  const body = bytes('WEBP', vp8x, anmf);
  // The RIFF length counts what follows it, the WEBP tag included.
  return bytes('RIFF', le32(body.length), body);
}

/** A 3 × 2 BMP with the old 12-byte header (OS/2 1.x, still written by some tools). */
const oldBmp = bytes(
  'BM',
  le32(26 + 2 * 12),
  le32(0),
  le32(26),
  [...le32(12), ...le16(3), ...le16(2), ...le16(1), ...le16(24)],
  new Uint8Array(2 * 12),
);

describe('sizes announced by headers', () => {
  // The frame at left 30 with width 5 reaches column 35, so the answer is 35 wide although the
  // screen is 1 × 1.
  test.each([
    ['PNG', png(37, 21), { width: 37, height: 21 }],
    ['JPEG', jpeg(37, 21), { width: 37, height: 21 }],
    ['WebP', webp(37, 21), { width: 37, height: 21 }],
    ['a BMP with the old 12-byte header', oldBmp, { width: 3, height: 2 }],
    [
      'an animated GIF of small frames',
      gif({ width: 1, height: 1 }, { width: 1, height: 1 }),
      { width: 1, height: 1 },
    ],
    [
      'a GIF frame placed beyond its screen',
      gif({ left: 30, width: 5, height: 4 }),
      { width: 35, height: 4 },
    ],
    ['an APNG frame', apng(40, 30), { width: 40, height: 30 }],
    ['an animated WebP frame', animatedWebp(40, 30), { width: 40, height: 30 }],
  ])('%s', (_kind, picture, size) => {
    expect(announcedSize(picture)).toEqual(size);
    expect(() => checkPictureBytes(picture)).not.toThrow();
  });
});

describe('pictures refused before decoding', () => {
  const svg = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"><script>alert(1)</script></svg>',
  );
  // The cases fail at different checks: text and the cut header give no size at all, a zero width
  // is no size, and 20 000 × 20 000 is 400 million pixels against a limit of 50 million.
  test.each([
    ['empty', new Uint8Array(0)],
    ['an SVG with script', svg],
    ['text', new TextEncoder().encode('not a picture at all, honestly')],
    ['a cut PNG header', png(10, 10).subarray(0, 14)],
    ['a 20 000 × 20 000 bomb', bombHeader(20_000, 20_000)],
    ['a zero-sized PNG', bombHeader(0, 10)],
    // Small files whose first header says 1 × 1: the decoder would allocate for the frame.
    ['a 1 × 1 GIF with a 20 000 × 20 000 frame', gif({ width: 20_000, height: 20_000 })],
    [
      'a GIF whose second frame is huge',
      gif({ width: 1, height: 1 }, { width: 20_000, height: 20_000 }),
    ],
    ['a 1 × 1 APNG with a 20 000 × 20 000 frame', apng(20_000, 20_000)],
    ['a 1 × 1 WebP with a 20 000 × 20 000 frame', animatedWebp(20_000, 20_000)],
  ])('%s', (_kind, bytes) => {
    expect(() => checkPictureBytes(bytes)).toThrow(UnsafePictureError);
  });
});

test.each([
  [
    { width: 4000, height: 3000 },
    { width: 4000, height: 3000 },
  ],
  [
    { width: 8000, height: 6000 },
    { width: 4729, height: 3547 },
  ],
  [
    { width: 30000, height: 1000 },
    { width: 22434, height: 747 },
  ],
])('%j decodes at %j, within the canvas limit', (size, expected) => {
  // 30 000 × 1000 scales by about 0.7478 to 22 434.7 × 747.8. Rounding up to 22 435 × 748 would
  // pass the limit, so both sides are floored.
  const fitted = fitPixels(size);
  expect(fitted).toEqual(expected);
  expect(fitted.width * fitted.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
});

test('a long picture under the pixel limit still decodes at most 4096 on its longer side', () => {
  // 16 million pixels pass fitPixels unchanged, then fitSide scales by 4096 / 8000 = 0.512. Only
  // the header claims this size, so no large canvas is needed.
  expect(checkPictureBytes(bombHeader(8000, 2000)).decodeAt).toEqual({ width: 4096, height: 1024 });
  expect(checkPictureBytes(bombHeader(7000, 7000)).decodeAt).toEqual({ width: 4096, height: 4096 });
  const small = checkPictureBytes(png(300, 200));
  // Identity, not just equality: both fit functions hand back their argument when it already fits.
  expect(small.decodeAt).toBe(small.size);
});

test('canvases over the limit are refused', () => {
  // 4096 × 4096 is exactly MAX_CANVAS_PIXELS, so the limit itself is allowed and one more column
  // is not.
  expect(() => assertCanvasSize(4096, 4096)).not.toThrow();
  expect(() => assertCanvasSize(4097, 4096)).toThrow(UnsafePictureError);
  expect(() => assertCanvasSize(20_000, 20_000)).toThrow(UnsafePictureError);
});
