/*
 * Runs getPictureBytes against a real HTTP server on the loopback interface, so requests, status
 * codes and cancelling go through actual networking. One server serves the whole suite, notes each
 * requested path in `seen`, and picks its behaviour by path: silence, a 404 or the picture bytes.
 * The tests check exact bytes with no caching, rejection on a bad status, and an abort while
 * waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { getPictureBytes } from './pictureBytes';

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let server: Server;
let base = '';
const seen: { url?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url });
    if (req.url === '/slow.png') return; // never answers: only cancelling ends it
    if (req.url === '/missing.png') {
      res.writeHead(404).end('gone');
      return;
    }
    res.writeHead(200, { 'content-type': 'image/png' }).end(Buffer.from(picture));
  });
  // Port 0 lets the system choose a free port, so `base` can be built only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections, so any still held are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('getPictureBytes', () => {
  test('answers the body bytes exactly, asking the server every time', async () => {
    seen.length = 0;
    expect(await getPictureBytes(`${base}/a.png`)).toEqual(picture);
    expect(await getPictureBytes(`${base}/a.png`)).toEqual(picture);
    expect(seen.map((s) => s.url)).toEqual(['/a.png', '/a.png']);
  });

  test('a status other than 2xx is a failure, not a picture', async () => {
    await expect(getPictureBytes(`${base}/missing.png`)).rejects.toThrow(/404/);
  });

  test('a slow server is waited on until the page cancels', async () => {
    const control = new AbortController();
    const pending = getPictureBytes(`${base}/slow.png`, control.signal);
    const outcome = Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((done) => setTimeout(() => done('still waiting'), 300)),
    ]);
    expect(await outcome).toBe('still waiting');
    control.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'aborted' });
  });
});
