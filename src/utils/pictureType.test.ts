/*
 * Gives pictureTypeOf only the leading bytes of each format, which is all it looks at.
 */
import { expect, test } from 'vitest';
import { pictureTypeOf } from './pictureType';

const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

// The four bytes after RIFF hold the file length, so they can be anything here. PNG has no check
// of its own and arrives by the same fallback as unknown bytes.
test.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpg', 'image/jpeg'],
  ['PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a]), 'png', 'image/png'],
  ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp', 'image/webp'],
  ['GIF', bytes('GIF89a'), 'gif', 'image/gif'],
  ['unknown bytes, as the app draws PNG', bytes('hello'), 'png', 'image/png'],
])('%s is named by its bytes', (_name, data, extension, mimeType) => {
  expect(pictureTypeOf(data)).toEqual({ extension, mimeType });
});
