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
  const b = png(1, 1);
  const view = new DataView(b.buffer, b.byteOffset);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return b;
}

describe('sizes announced by headers', () => {
  test.each([
    ['PNG', png(37, 21)],
    ['JPEG', jpeg(37, 21)],
    ['WebP', webp(37, 21)],
  ])('%s', (_kind, bytes) => {
    expect(announcedSize(bytes)).toEqual({ width: 37, height: 21 });
  });
});

describe('pictures refused before decoding', () => {
  const svg = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"><script>alert(1)</script></svg>',
  );
  test.each([
    ['empty', new Uint8Array(0)],
    ['an SVG with script', svg],
    ['text', new TextEncoder().encode('not a picture at all, honestly')],
    ['a cut PNG header', png(10, 10).subarray(0, 14)],
    ['a 20 000 × 20 000 bomb', bombHeader(20_000, 20_000)],
    ['a zero-sized PNG', bombHeader(0, 10)],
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
  const fitted = fitPixels(size);
  expect(fitted).toEqual(expected);
  expect(fitted.width * fitted.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
});

test('canvases over the limit are refused', () => {
  expect(() => assertCanvasSize(4096, 4096)).not.toThrow();
  expect(() => assertCanvasSize(4097, 4096)).toThrow(UnsafePictureError);
  expect(() => assertCanvasSize(20_000, 20_000)).toThrow(UnsafePictureError);
});
