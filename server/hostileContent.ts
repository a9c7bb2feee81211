import { deflateSync } from 'node:zlib';
import type { Fault } from './faults';

/**
 * Bad answers for every kind of catalogue list, for the fault suites (tests only). Each case
 * says what a screen reading it must end on: its content, or its stated message.
 */
export type RecordShape =
  'category' | 'item' | 'quoteCategory' | 'quote' | 'collageTemplate' | 'notification';

export interface HostileCase {
  name: string;
  fault: Fault;
  shows: 'content' | 'message';
}

/** Texts that would run script if any screen put them into the page as markup. */
export const MARKUP_NAMES = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '"><svg onload="window.__pwned=1">',
  '\u202Eevil.exe\u202C مرحبا بالعالم',
  'שלום <b>עולם</b> \u200F!',
  '{{constructor.constructor("window.__pwned=1")()}}',
];

export const LONG_NAME = 'A very long name '.repeat(589).slice(0, 10_000);

/** File names that try to leave their folder or break the address they go into. */
export const HOSTILE_FILE_NAMES = [
  '../../api/token',
  '../../../../etc/passwd',
  '/api/greetings',
  '..\\..\\..\\windows\\win.ini',
  'nul\u0000byte.png',
  'x'.repeat(296) + '.png',
  '?query=1#hash.png',
  '%2e%2e/%2e%2e/api/token',
];

export const HOSTILE_LINKS = [
  'javascript:alert(1)',
  'JaVaScRiPt:window.__pwned=1',
  'data:text/html,<script>window.__pwned=1</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'http://example.com/plain',
  'vbscript:msgbox(1)',
];

function element(shape: RecordShape, id: number, name: string, filename = `p${id}.png`): unknown {
  switch (shape) {
    case 'category':
      return { id, name, months: null, country: null, filename };
    case 'item':
      return { id, name, filename };
    case 'quoteCategory':
      return { id, name };
    case 'quote':
      return { id, text: name };
    case 'collageTemplate':
      return {
        id,
        name,
        filename,
        data: [{ x: 0.05, y: 0.05, width: 0.9, height: 0.9, angle: 0 }],
      };
    case 'notification':
      return {
        id,
        title: name,
        image: null,
        body: name,
        buttonLink: null,
        created_at: '2026-12-01T09:00:00.000000Z',
        updated_at: '2026-12-01T09:00:00.000000Z',
      };
  }
}

const json = (value: unknown): Fault => ({ kind: 'body', body: JSON.stringify(value) });

export function hostileCases(shape: RecordShape): HostileCase[] {
  const named = (names: string[]) => names.map((n, i) => element(shape, i + 1, n));
  const cases: HostileCase[] = [
    { name: 'late headers', fault: { kind: 'delayHeaders', ms: 1500 }, shows: 'content' },
    { name: 'a slow body', fault: { kind: 'delayBody', ms: 1000 }, shows: 'content' },
    { name: 'a stalled body', fault: { kind: 'delayBody', ms: 60_000 }, shows: 'message' },
    { name: 'a 404', fault: { kind: 'status', status: 404 }, shows: 'message' },
    { name: 'a 500', fault: { kind: 'status', status: 500 }, shows: 'message' },
    { name: 'a cut body', fault: { kind: 'truncate' }, shows: 'message' },
    { name: 'a dropped connection', fault: { kind: 'drop' }, shows: 'message' },
    {
      name: 'invalid JSON',
      fault: { kind: 'body', body: '{"data": [{"id": 1,' },
      shows: 'message',
    },
    {
      name: 'HTML instead of JSON',
      fault: { kind: 'body', body: '<script>window.__pwned=1</script>', contentType: 'text/html' },
      shows: 'message',
    },
    { name: 'data as an object', fault: json({ data: { id: 1 } }), shows: 'message' },
    {
      name: 'an id as text',
      fault: json({ data: [{ ...(element(shape, 1, 'x') as object), id: '1' }] }),
      shows: 'message',
    },
    {
      name: 'a name as a number',
      fault: json({
        data: [{ ...(element(shape, 1, 'x') as object), name: 7, text: 7, title: 7 }],
      }),
      shows: 'message',
    },
    { name: 'a null element', fault: json({ data: [null] }), shows: 'message' },
    { name: 'a bare list', fault: json([element(shape, 1, 'x')]), shows: 'message' },
    {
      name: '50 000 elements',
      fault: json({
        data: Array.from({ length: 50_000 }, (_, i) => element(shape, i + 1, `Item ${i + 1}`)),
      }),
      shows: 'content',
    },
    {
      name: 'names of 10 000 characters',
      fault: json({ data: named([LONG_NAME, LONG_NAME]) }),
      shows: 'content',
    },
    {
      name: 'names with markup and right-to-left text',
      fault: json({ data: named(MARKUP_NAMES) }),
      shows: 'content',
    },
  ];
  if (shape !== 'quoteCategory' && shape !== 'quote' && shape !== 'notification') {
    cases.push({
      name: 'hostile file names',
      fault: json({
        data: HOSTILE_FILE_NAMES.map((f, i) => element(shape, i + 1, `File ${i + 1}`, f)),
      }),
      shows: 'content',
    });
  }
  if (shape === 'notification') {
    cases.push({
      name: 'hostile button links and pictures',
      fault: json({
        data: HOSTILE_LINKS.map((link, i) => ({
          ...(element(shape, i + 1, `Link ${i + 1}`) as object),
          buttonLink: link,
          image: HOSTILE_LINKS[(i + 1) % HOSTILE_LINKS.length],
        })),
      }),
      shows: 'content',
    });
  }
  return cases;
}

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
