import { deflateSync } from 'node:zlib';
import type { Fault } from './faults';

/**
 * Picture answers that must end as a placeholder or a refusal, never a crash. `forCanvas`
 * adds those only the app's own guard stops, before a canvas decode: an <img> tile leaves
 * them to the browser, which spends gigabytes on them.
 */
export function hostilePictures({ forCanvas = false } = {}): {
  name: string;
  fault: Fault;
  canvasOnly?: boolean;
}[] {
  const canvasOnly = forCanvas
    ? [
        {
          name: 'a GIF that says 1 × 1 with a 20 000 × 20 000 frame',
          fault: {
            kind: 'body',
            body: lyingGif(20_000, 20_000),
            contentType: 'image/gif',
          } satisfies Fault,
          canvasOnly: true,
        },
      ]
    : [];
  return [
    {
      name: 'an empty picture',
      fault: { kind: 'body', body: Buffer.alloc(0), contentType: 'image/png' },
    },
    {
      name: 'a corrupt picture',
      fault: { kind: 'body', body: corruptPng(), contentType: 'image/png' },
    },
    {
      name: 'a 20 000 × 20 000 bomb',
      fault: { kind: 'body', body: bombPng(20_000, 20_000), contentType: 'image/png' },
    },
    {
      name: 'an SVG with script',
      fault: { kind: 'body', body: SCRIPTED_SVG, contentType: 'image/svg+xml' },
    },
    ...canvasOnly,
  ];
}

export const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" onload="window.__pwned=1">' +
  '<script>window.__pwned=1</script><rect width="100" height="100" fill="red"/></svg>';

/**
 * A GIF whose logical screen is 1 × 1 and whose one frame is `width` × `height`: a guard that
 * reads only the screen lets the decoder allocate the frame.
 */
export function lyingGif(width: number, height: number): Buffer {
  const u16 = (n: number) => [n & 255, n >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(1),
    ...u16(1),
    0x80, // a global table of 2 colours
    0,
    0,
    ...[0, 0, 0, 255, 255, 255],
    0x2c, // the frame
    ...u16(0),
    ...u16(0),
    ...u16(width),
    ...u16(height),
    0,
    2, // LZW minimum code size, then the data of one pixel
    2,
    0x4c,
    0x01,
    0,
    0x3b,
  ]);
}

/** A PNG signature and header followed by noise. */
function corruptPng(): Buffer {
  const b = Buffer.alloc(200, 0x5a);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  return b;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The table has an entry for every byte value, so the lookup never misses.
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/**
 * A small, valid PNG announcing a huge grey picture: a few kilobytes that a decoder would
 * inflate to gigabytes. Only the first rows are sent; the header is what matters.
 */
export function bombPng(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(0, 9); // greyscale
  // Stored (uncompressed) deflate of a single zero row is enough to look plausible.
  const row = Buffer.alloc(width + 1);
  const idat = deflateSync(Buffer.concat(Array.from({ length: 4 }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
