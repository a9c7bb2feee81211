/*
 * Starts the content server on a free local port with a small made-up web build and the default
 * catalogue, then checks its answers over HTTP. The setup fills `app`, `base` and `work` once, and
 * the tests share that one server. The storage tests build their addresses from the catalogue's
 * JSON files on disk, and the page tests rely on file names written during setup. One table calls
 * `sniffPictureType` directly, with no request.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CATALOG_DIR, buildServer } from './app';
import { sniffPictureType } from './storage';

/**
 * Set in beforeAll. Test tables are built before that runs, so they must hold bare paths and leave
 * adding `base` to the test body.
 */
let app: FastifyInstance;
let base: string;
let work: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-app-'));
  const dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html>\n<html>\n  <head>\n' +
      '    <link rel="preload" as="image" href="/images/img/title-640.webp" fetchpriority="high" />\n' +
      '  </head>\n  <body><div id="root"></div></body>\n</html>',
  );
  // Keys are page paths, values the scripts that page should name. '/greetings' gives two
  // preloads, '/quotes' must give none, and '/more' has no entry at all.
  writeFileSync(
    path.join(dist, 'route-chunks.json'),
    JSON.stringify({
      '/greetings': ['assets/GreetingHome-abc123.js', 'assets/Box-def456.js'],
      // Only names of the build's own script folder go into a page.
      '/quotes': ['../server/settings.json', 'assets/x.js" onload="alert(1)'],
    }),
  );
  writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'assets', 'sql-wasm-browser-abc123.wasm'), Buffer.from([0, 97]));
  // No catalogDir is passed, so the catalogue in DEFAULT_CATALOG_DIR is served, the same one the
  // storage tests read. The data folder is a temporary one, away from server/data.
  app = await buildServer({ distDir: dist, dataDir: path.join(work, 'data') });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  // Close first: the server's onClose hook closes the registrations, and only then may the folder
  // with their data go.
  await app.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * A body that is not JSON makes res.json() throw, so an HTML answer fails the test before its type
 * is looked at.
 */
const getJson = async (p: string) => {
  const res = await fetch(base + p);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
};

describe('catalogue endpoints', () => {
  test.each([
    ['/api/greetings', ['id', 'name', 'filename']],
    ['/api/trending', ['id', 'name', 'filename']],
    ['/api/greetings/1', ['id', 'name', 'filename']],
    ['/api/quotes', ['id', 'name']],
    ['/api/quotes/1', ['id', 'text']],
    ['/api/stickers', ['id', 'name', 'filename']],
    ['/api/stickers/1', ['id', 'name', 'filename']],
    ['/api/frames', ['id', 'name', 'filename']],
    ['/api/wallpapers', ['id', 'name', 'filename']],
    ['/api/wallpapers/1', ['id', 'name', 'filename']],
    ['/api/collage', ['id', 'name', 'filename']],
    ['/api/collage/1', ['id', 'name', 'filename', 'data']],
    [
      '/api/notification',
      ['id', 'title', 'image', 'body', 'buttonLink', 'created_at', 'updated_at'],
    ],
  ])('%s answers a non-empty "data" list of records', async (p, keys) => {
    const { status, type, body } = await getJson(p);
    expect(status).toBe(200);
    expect(type).toMatch(/^application\/json/);
    expect(Object.keys(body)).toEqual(['data']);
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(body.data.length).toBeGreaterThan(0);
    for (const element of body.data) {
      for (const key of keys) expect(element).toHaveProperty(key);
      expect(Number.isSafeInteger(element.id)).toBe(true);
      expect(element).not.toHaveProperty('items');
    }
  });

  test('categories carry months and country only where they belong to one', async () => {
    const { body } = await getJson('/api/greetings');
    const months = new Set(body.data.map((c: { months?: string }) => c.months ?? 'none'));
    const countries = new Set(body.data.map((c: { country?: string }) => c.country ?? 'none'));
    expect(months.has('none')).toBe(true);
    expect(months.has('December')).toBe(true);
    expect(countries.has('none')).toBe(true);
    // 'none' counts as one member, so more than 3 means at least three named countries.
    expect(countries.size).toBeGreaterThan(3);
  });

  test('collage templates carry slot geometry as fractions', async () => {
    const { body } = await getJson('/api/collage/2');
    for (const template of body.data) {
      expect(template.data.length).toBeGreaterThan(0);
      for (const slot of template.data) {
        expect(Object.keys(slot)).toEqual(['x', 'y', 'width', 'height', 'angle']);
        // Fractions of the whole: x 0.25 with width 0.75 gives 1 and just fits. The comparison has
        // no tolerance, so a sum even slightly above 1 fails.
        expect(slot.x + slot.width).toBeLessThanOrEqual(1);
        expect(slot.y + slot.height).toBeLessThanOrEqual(1);
      }
    }
    expect(body.data.some((t: { data: { angle: number }[] }) => t.data.some((s) => s.angle))).toBe(
      true,
    );
  });

  test('notification pictures and links are full addresses on the asking host', async () => {
    const { body } = await getJson('/api/notification');
    const images = body.data.map((n: { image: string | null }) => n.image);
    expect(images).toContain(null);
    for (const image of images.filter(Boolean)) {
      expect(image.startsWith(`${base}/storage/`)).toBe(true);
      expect((await fetch(image)).status).toBe(200);
    }
    const links = body.data.map((n: { buttonLink: string | null }) => n.buttonLink);
    expect(links).toContain(`${base}/greetings`);
    // Only addresses beginning with a slash get the host put in front; a complete one goes out
    // unchanged.
    expect(links).toContain('https://example.com/wallpapers');
  });

  // parseId turns the number back into text and compares: '01' becomes 1, then '1', which differs,
  // so it names no category. '1.0' and 'abc' already fail its pattern. '-1' passes the parser and
  // is refused only because the lookup finds nothing.
  test.each([
    '/api/greetings/9999',
    '/api/greetings/01',
    '/api/greetings/1.0',
    '/api/greetings/abc',
    '/api/quotes/-1',
    '/api/collage/9999',
    '/api/trending/1',
    '/api/frames/1',
    '/api/notification/1',
    '/api/unknown',
  ])('%s is a JSON 404', async (p) => {
    const { status, type, body } = await getJson(p);
    expect(status).toBe(404);
    expect(type).toMatch(/^application\/json/);
    expect(typeof body.error).toBe('string');
  });
});

describe('storage addresses', () => {
  const catalog = (file: string) =>
    JSON.parse(readFileSync(path.join(DEFAULT_CATALOG_DIR, file), 'utf8'));

  test('every address the app builds from the catalogue answers the picture', async () => {
    // The banner keeps the name the app asks for; its bytes are WebP, and so is its type.
    const addresses: [string, string][] = [['/storage/settings/default.png', 'image/webp']];
    // The type expected from the name: anything but .png counts as JPEG, so a catalogue picture of
    // a third kind would be reported as a failure.
    const type = (f: string) => (f.endsWith('.png') ? 'image/png' : 'image/jpeg');
    for (const c of catalog('greetings.json')) {
      addresses.push([`/storage/greetings/${c.filename}`, type(c.filename)]);
      for (const i of c.items) {
        addresses.push([`/storage/greetings/${c.id}/${i.filename}`, type(i.filename)]);
        addresses.push([`/storage/greetings/${c.id}/thumbnail-${i.filename}`, type(i.filename)]);
      }
    }
    for (const c of catalog('stickers.json')) {
      // The doubled slash is part of the address as the app asks for it, so the server has to
      // treat it like a single one.
      addresses.push([`/storage/stickers//${c.filename}`, 'image/png']);
      for (const i of c.items) addresses.push([`/storage/stickers//${i.filename}`, 'image/png']);
    }
    for (const f of catalog('frames.json'))
      addresses.push([`/storage/frames/${f.filename}`, 'image/png']);
    for (const c of catalog('wallpapers.json')) {
      addresses.push([`/storage/wallpapers//${c.filename}`, type(c.filename)]);
      for (const i of c.items) {
        addresses.push([`/storage/wallpapers/${c.id}/thumbnail-${i.filename}`, type(i.filename)]);
        addresses.push([`/storage/wallpapers/${c.id}/${i.filename}`, type(i.filename)]);
        addresses.push([`/storage/wallpapers//${c.id}/${i.filename}`, type(i.filename)]);
      }
    }
    for (const c of catalog('collage.json')) {
      addresses.push([`/storage/collages/${c.filename}`, 'image/png']);
      for (const t of c.items)
        addresses.push([`/storage/collages/${c.id}/${t.filename}`, 'image/png']);
    }
    // Failures are gathered and compared once at the end, so a single run names every bad address
    // instead of stopping at the first.
    const failures: string[] = [];
    for (const [address, expected] of addresses) {
      const res = await fetch(base + address);
      const bytes = Buffer.from(await res.arrayBuffer());
      // First bytes in hex: four for PNG, four for the RIFF container of WebP, and `ffd8ff` for
      // JPEG, the remaining type. This catches a picture whose content differs from the type in
      // its header.
      const magic = { 'image/png': '89504e47', 'image/webp': '52494646' }[expected] ?? 'ffd8ff';
      if (
        res.status !== 200 ||
        res.headers.get('content-type') !== expected ||
        !bytes.toString('hex').startsWith(magic) ||
        !res.headers.get('cache-control')?.includes('max-age')
      ) {
        failures.push(`${address}: ${res.status} ${res.headers.get('content-type')}`);
      }
    }
    expect(failures).toEqual([]);
  });

  // Repeated slashes, an encoded slash and a query still find the picture; a folder, a missing
  // name or a path that climbs out gives 404. `%E0%A4%A` is a broken escape that cannot be
  // decoded, hence 400 instead.
  test.each([
    ['/storage/stickers//love/heart-red.png', 200],
    ['/storage/stickers/love%2Fheart-red.png', 200],
    ['/storage//greetings//15//christmas-1.jpg', 200],
    ['/storage/greetings/15/christmas-1.jpg?v=2', 200],
    ['/storage/greetings/missing.jpg', 404],
    ['/storage/greetings/15', 404],
    ['/storage/', 404],
    ['/storage/greetings/../../app.ts', 404],
    ['/storage/greetings/%2e%2e/%2e%2e/app.ts', 404],
    ['/storage/greetings/..%2F..%2Fapp.ts', 404],
    ['/storage/greetings/%E0%A4%A.jpg', 400],
  ])('%s answers %i', async (address, status) => {
    // fetch would tidy "..": send the path as written.
    const { request } = await import('node:http');
    const url = new URL(base);
    const code = await new Promise<number>((resolve, reject) => {
      request({ host: url.hostname, port: url.port, path: address }, (res) => {
        // Only the status matters, but an unread body would hold the socket, so resume() discards
        // it.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(code).toBe(status);
  });

  test('a picture answers 304 to its own ETag', async () => {
    const first = await fetch(`${base}/storage/frames/gold.png`);
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${base}/storage/frames/gold.png`, {
      headers: { 'if-none-match': etag! },
    });
    expect(again.status).toBe(304);
  });
});

// A RIFF file starts with `52494646` and four length bytes, then names its kind: `57454250` at
// byte 8 is WebP, while `57415645` is WAV and gives undefined. The first four bytes alone cannot
// decide.
test.each([
  ['89504e470d0a1a0a0000000d', 'image/png'],
  ['ffd8ffe000104a4649460001', 'image/jpeg'],
  ['524946462a0100005745425056503820', 'image/webp'],
  ['474946383961010001000000', 'image/gif'],
  // A RIFF that is not WebP (a WAV sound), text and nothing: the name's type stands.
  ['524946462a01000057415645', undefined],
  ['3c7376672078', undefined],
  ['', undefined],
])('a picture whose bytes start %s is sent as %s', (hex, type) => {
  expect(sniffPictureType(Buffer.from(hex, 'hex'))).toBe(type);
});

describe('the web app', () => {
  // Every screen name of the route table shows in the address bar, so each must load the page.
  const routeNames = [
    ...readFileSync(
      fileURLToPath(new URL('../src/app/navigator/routes.ts', import.meta.url)),
      'utf8',
    ).matchAll(/^\s*\[?\s*'(\/[^']*)'/gm),
  ].map((m) => m[1]);

  // The server answers from its own list, APP_ROUTES, so a screen added only to routes.ts gets a
  // 404 and fails here.
  test('every route name of the app falls back to its page', async () => {
    // Guards the pattern above: if it stopped matching routes.ts, the list would be empty and the
    // loop would pass without one request.
    expect(routeNames).toContain('/greetings/list');
    for (const name of routeNames) {
      const res = await fetch(`${base}${name}?from=test`);
      // The name is compared too, so that a failure tells which route it was.
      expect([name, res.status, res.headers.get('content-type')]).toEqual([
        name,
        200,
        'text/html; charset=utf-8',
      ]);
    }
  });

  test.each([
    ['/greetings', ['/assets/GreetingHome-abc123.js', '/assets/Box-def456.js']],
    ['/quotes', []],
    ['/more', []],
  ])('the page of %s names the code its screen needs first', async (p, named) => {
    const res = await fetch(base + p);
    expect(res.headers.get('cache-control')).toContain('must-revalidate');
    const page = await res.text();
    const preloads = [...page.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)">/g)];
    expect(preloads.map((m) => m[1])).toEqual(named);
    // In the head, before the page's own end of it.
    if (named.length) expect(page.indexOf('modulepreload')).toBeLessThan(page.indexOf('</head>'));
  });

  // The built index.html carries the picture's preload whatever the path, so the server has to
  // take it out of the pages marked false here.
  test.each([
    ['/', true],
    ['/on-boardin', true],
    ['/greetings', false],
    ['/quotes/editor', false],
  ])('the page of %s preloads the title picture: %s', async (p, preloaded) => {
    const page = await (await fetch(base + p)).text();
    expect(page.includes('title-640.webp')).toBe(preloaded);
    expect(page).toContain('<div id="root">');
  });

  // Routes match as whole paths, so '/greetings/list/extra' does not fall back to the page of
  // '/greetings/list'.
  test.each(['/nope', '/greetings/list/extra', '/favicon.ico', '/api/greetings/x/y', '/storage'])(
    '%s is not a page of the app',
    async (p) => {
      const res = await fetch(base + p);
      expect(res.status).toBe(404);
    },
  );

  // Names in assets change with their content, so those files may be kept for good. index.html
  // keeps its name from build to build, so a browser must ask again before using its copy.
  test.each([
    ['/assets/index-abc123.js', /javascript/, 'immutable'],
    ['/assets/sql-wasm-browser-abc123.wasm', /^application\/wasm/, 'immutable'],
    ['/', /^text\/html/, 'must-revalidate'],
    ['/index.html', /^text\/html/, 'must-revalidate'],
  ])('%s is served with fitting type and cache headers', async (p, type, cache) => {
    const res = await fetch(base + p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(res.headers.get('cache-control')).toContain(cache);
  });
});

describe('use from another origin', () => {
  // Catalogue and pictures are open to any origin, while the preflight for registration gets back
  // the exact origin that asked.
  test.each([
    ['GET', '/api/greetings', '*'],
    ['GET', '/storage/frames/gold.png', '*'],
    ['OPTIONS', '/api/token', 'capacitor://localhost'],
  ])('%s %s may be read by the phone apps', async (method, p, allowed) => {
    const res = await fetch(base + p, {
      method,
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
