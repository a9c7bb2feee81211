import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildServer } from './app';
import type { Fault } from './faults';
import { bombPng } from './hostilePictures';

let work: string;
let app: FastifyInstance;
let base: string;
let fault: Fault | undefined;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-faults-'));
  app = await buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data'),
    faults: (request) =>
      request.url.startsWith('/api/frames') || request.url.startsWith('/storage/')
        ? fault
        : undefined,
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  rmSync(work, { recursive: true, force: true });
});

test.each<[string, Fault, (res: Response) => Promise<void>]>([
  ['a status', { kind: 'status', status: 500 }, async (res) => expect(res.status).toBe(500)],
  [
    'a body of its own',
    { kind: 'body', body: '{"data": 1' },
    async (res) => {
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('{"data": 1');
    },
  ],
  [
    'late headers',
    { kind: 'delayHeaders', ms: 300 },
    async (res) => expect((await res.json()).data.length).toBeGreaterThan(0),
  ],
])('a fault can inject %s', async (_name, chosen, check) => {
  fault = chosen;
  await check(await fetch(`${base}/api/frames`));
  fault = undefined;
  // Requests the picker leaves alone are untouched.
  expect((await fetch(`${base}/api/greetings`)).status).toBe(200);
});

test('a slow body sends its headers and first half at once, the rest after the delay', async () => {
  fault = { kind: 'delayBody', ms: 400 };
  const started = Date.now();
  const res = await fetch(`${base}/storage/frames/gold.png`);
  const headersAfter = Date.now() - started;
  const bytes = Buffer.from(await res.arrayBuffer());
  const bodyAfter = Date.now() - started;
  fault = undefined;
  const whole = Buffer.from(await (await fetch(`${base}/storage/frames/gold.png`)).arrayBuffer());
  expect(headersAfter).toBeLessThan(300);
  expect(bodyAfter).toBeGreaterThanOrEqual(390);
  expect(bytes.equals(whole)).toBe(true);
});

test('a truncated body breaks the connection after part of the answer', async () => {
  fault = { kind: 'truncate' };
  const res = await fetch(`${base}/api/frames`);
  expect(res.status).toBe(200);
  await expect(res.text()).rejects.toThrow();
  fault = undefined;
});

test('closing the server cuts an injected wait short', async () => {
  const own = await buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data-own'),
    faults: () => ({ kind: 'delayHeaders', ms: 60_000 }),
  });
  const url = await own.listen({ port: 0, host: '127.0.0.1' });
  const pending = fetch(`${url}/api/frames`).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 100));
  const started = Date.now();
  await own.close();
  await pending;
  expect(Date.now() - started).toBeLessThan(5_000);
});

test('a dropped connection answers nothing at all', async () => {
  fault = { kind: 'drop' };
  await expect(fetch(`${base}/api/frames`)).rejects.toThrow();
  fault = undefined;
  expect((await fetch(`${base}/api/frames`)).status).toBe(200);
});

test('binary bodies go out byte for byte, with their own type', async () => {
  const body = bombPng(20_000, 20_000);
  fault = { kind: 'body', body, contentType: 'image/png' };
  const res = await fetch(`${base}/storage/frames/gold.png`);
  fault = undefined;
  expect(res.headers.get('content-type')).toBe('image/png');
  const got = Buffer.from(await res.arrayBuffer());
  expect(got.equals(body)).toBe(true);
  // The header announces the bomb's size; that is what the app's guard reads.
  expect([got.readUInt32BE(16), got.readUInt32BE(20)]).toEqual([20_000, 20_000]);
});
