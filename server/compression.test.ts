/*
 * Tests compression end to end, from the copies written beside built files to the bytes a client
 * receives. The set-up builds a small web folder, writes its compressed copies, and starts a real
 * server on a free port that the tests share. Requests go through a raw HTTP helper, and the
 * decoded body is compared with the answer sent to a client that asks for no encoding.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer } from './app';
import { precompressFolder } from './compression';

let app: FastifyInstance;
let base: string;
let work: string;
/**
 * Long and repetitive on purpose, so that compression clearly pays off; the tiny script next to it
 * is the opposite case.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `w${i}`))};`;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-compress-'));
  const dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  mkdirSync(path.join(dist, 'lang'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), script);
  writeFileSync(path.join(dist, 'assets', 'tiny-abc123.js'), 'console.log(1)');
  // Already-compressed bytes: a copy would not be smaller, so none is written.
  writeFileSync(path.join(dist, 'assets', 'noise-abc123.wasm'), noise(8192));
  writeFileSync(path.join(dist, 'lang', 'en.json'), JSON.stringify({ hello: 'Hello'.repeat(300) }));
  precompressFolder(dist);
  app = await buildServer({ distDir: dist, dataDir: path.join(work, 'data') });
  // Port 0 lets the system pick a free port, and listen answers with the full address, which the
  // requests use as their base.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  rmSync(work, { recursive: true, force: true });
});

/** Deterministic bytes with no structure left to squeeze. */
function noise(n: number): Buffer {
  // A shift-and-xor generator: each step scrambles x and keeps its lowest byte. The start value
  // must not be zero, since zero would stay zero and give bytes that compress very well. A fixed
  // start gives the same bytes on every run.
  const bytes = Buffer.alloc(n);
  let x = 2463534242;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    // The unsigned shift matters because the xor results are signed 32-bit numbers; a signed shift
    // would copy the sign bit in and change the sequence.
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  return bytes;
}

/** A raw GET: unlike fetch, it leaves the body encoded, so the test sees what was sent. */
function raw(p: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      // Node's plain HTTP client adds no accept-encoding header of its own, so leaving it out
      // really means a client that names no encoding.
      const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
      get(base + p, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

/**
 * Any other encoding returns the body untouched, so an unexpected one shows up as a mismatch with
 * the plain bytes.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('compression of text answers', () => {
  test('the build writes copies only of text files that shrink', () => {
    const files = readdirSync(path.join(work, 'dist'), { recursive: true }).map(String).sort();
    expect(files).toContain(path.join('assets', 'index-abc123.js.br'));
    expect(files).toContain(path.join('lang', 'en.json.gz'));
    expect(files).not.toContain(path.join('assets', 'tiny-abc123.js.br'));
    expect(files).not.toContain(path.join('assets', 'noise-abc123.wasm.br'));
  });

  // Brotli is expected whenever the client lists it, even last as in "gzip, deflate, br"; gzip is
  // used when brotli is not offered. The rows cover built files as well as API answers.
  test.each([
    ['/assets/index-abc123.js', 'br, gzip', 'br', /javascript/],
    ['/assets/index-abc123.js', 'gzip', 'gzip', /javascript/],
    ['/lang/en.json', 'gzip, deflate, br', 'br', /json/],
    ['/api/greetings', 'br', 'br', /json/],
    ['/api/greetings', 'gzip', 'gzip', /json/],
  ])('%s asked with "%s" comes %s-encoded and decodes whole', async (p, accept, encoding, type) => {
    const plain = await raw(p);
    const res = await raw(p, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(type);
    // Vary tells caches to keep the encoded and plain answers apart; without it a cache could hand
    // brotli bytes to a client that cannot read them.
    expect(res.headers.vary?.toLowerCase()).toContain('accept-encoding');
    // Less than half the plain size shows that the body was really compressed and not merely
    // labelled so.
    expect(res.body.length).toBeLessThan(plain.body.length / 2);
    expect(decode(encoding, res.body).equals(plain.body)).toBe(true);
  });

  test('a client that takes no encoding gets the plain bytes', async () => {
    const res = await raw('/assets/index-abc123.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(script);
  });

  test('pictures go out as they are, whatever the client takes', async () => {
    // The normal fetch is fine here, because it decodes the list by itself and just the file name
    // is needed.
    const list = await (await fetch(base + '/api/greetings')).json();
    const picture = `/storage/greetings/${list.data[0].filename}`;
    const res = await raw(picture, 'br, gzip');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\//);
    expect(res.headers['content-encoding']).toBeUndefined();
    // A length equal to the bytes received confirms that the picture was sent whole under its
    // stated size.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });
});
