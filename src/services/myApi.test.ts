/*
 * Exercises list and picture requests, mostly through MyApi, against a real local HTTP server,
 * with the response cache kept in an in-memory IndexedDB. startApp installs its client in
 * HttpHelper for MyApi to use, so it has to run before a test's first request. Two kinds of time
 * are in play: cache expiry follows the hand-moved `clock`, while time-outs run on real timers
 * with shortened limits. Hit counts at the server tell a cached answer from a fetched one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { listOutcome } from '../common/listOutcome';
import { ImageList } from '../models/imageList';
import { HttpClient, HttpHelper } from './httpHelper';
import { HttpError } from './httpTypes';
import { MyApi } from './myApi';
import { ResponseCache } from './responseCache';
import { IndexedDbEntryStore } from '../platform/web/indexedDbEntryStore';
import {
  json,
  sleep,
  startTestContentServer,
  type TestContentServer,
} from '../testing/testContentServer';

const HOUR = 60 * 60 * 1000;
// Short stand-ins for 10 s / 3 s / 10 s, in the same proportions that matter.
const CONNECT_MS = 1000;
const JSON_BODY_MS = 300;
const BYTES_BODY_MS = 2000;

let server: TestContentServer;
let clock: number;
let idb: IDBFactory;
/**
 * Not reset between tests, because they share one server and its hit counts.
 */
let path = 0;

/** A fresh client over the given IndexedDB, as after an app restart. */
function startApp(factory: IDBFactory = idb): HttpClient {
  // Reads `clock` on each call, so moving it in a test also ages the entries of a client already
  // running.
  const now = () => clock;
  const cache = new ResponseCache({
    baseUrl: server.baseUrl,
    store: new IndexedDbEntryStore(factory),
    now,
  });
  const client = new HttpClient({
    baseUrl: server.baseUrl,
    cache,
    now,
    connectTimeoutMs: CONNECT_MS,
    receiveTimeoutMs: JSON_BODY_MS,
    bytesReceiveTimeoutMs: BYTES_BODY_MS,
  });
  HttpHelper.setClientForTesting(client);
  return client;
}

/** Each test gets its own path, so cache entries never leak between tests. */
function freshPath(prefix = '/api/greetings'): string {
  return `${prefix}/${++path}`;
}

async function showList(p: string, force = false) {
  // Any rejection becomes null, so 'failed' does not tell a 404 from a lost connection or a
  // time-out.
  const response = await new MyApi(force).getRequest(p).catch(() => null);
  return listOutcome(response, ImageList.fromJson);
}

const aList = { data: [{ id: 1, name: 'Birthday', filename: 'b.png' }] };

beforeAll(async () => {
  server = await startTestContentServer();
});
afterAll(async () => {
  HttpHelper.setClientForTesting(null);
  await server.close();
});
// The empty factory separates the tests; calling startApp twice within one test reuses it and so
// finds the stored entries.
beforeEach(() => {
  clock = Date.UTC(2026, 0, 1, 12);
  idb = new IDBFactory();
});

describe('what a list screen gets from each server answer', () => {
  // The client accepts 200 to 299, so the 203 comes back as a response and gets a kind of its own,
  // while 404 and 500 reject in the client. One wrong element fails the whole list rather than
  // being skipped.
  test.each([
    ['a list', json(aList), 'list'],
    ['an empty list', json({ data: [] }), 'empty'],
    ['a 2xx other than 200', json(aList, 203), 'otherStatus'],
    ['404', json({ error: 'no such category' }, 404), 'failed'],
    ['500', json('oops', 500), 'failed'],
    ['a body that is not JSON', json('<html>maintenance</html>'), 'failed'],
    ['an envelope without "data"', json({ items: [] }), 'failed'],
    ['"data" that is not a list', json({ data: { id: 1 } }), 'failed'],
    ['an element of the wrong type', json({ data: [{ id: 1 }, 'two'] }), 'failed'],
    ['an id that is text', json({ data: [{ id: '1' }] }), 'failed'],
  ] as const)('%s', async (_name, handler, kind) => {
    startApp();
    const p = freshPath();
    server.route(p, handler);
    const outcome = await showList(p);
    expect(outcome.kind).toBe(kind);
  });

  test('10 000 elements are read whole, from the server and again from the cache', async () => {
    const big = { data: Array.from({ length: 10_000 }, (_, i) => ({ id: i, name: `n${i}` })) };
    startApp();
    const p = freshPath();
    server.route(p, json(big));
    for (const _ of [1, 2]) {
      const outcome = await showList(p);
      expect(outcome.kind === 'list' && outcome.items.length).toBe(10_000);
      expect(outcome.kind === 'list' && outcome.items[9_999]).toEqual(
        new ImageList(9_999, 'n9999'),
      );
    }
    expect(server.hitsOf(p)).toBe(1);
  });

  test('a failed answer is not stored: each try asks the server again', async () => {
    startApp();
    const p = freshPath();
    server.route(p, json({}, 404));
    await showList(p);
    await showList(p);
    // sendRaw throws on the 404 before anything is written to the cache.
    expect(server.hitsOf(p)).toBe(2);
  });
});

describe('one request a day', () => {
  test('the same list twice asks once, also after a restart; after 25 hours it asks again', async () => {
    const p = freshPath();
    server.route(p, json(aList));
    startApp();
    expect((await showList(p)).kind).toBe('list');
    clock += 2 * HOUR;
    expect((await showList(p)).kind).toBe('list');
    startApp(); // same IndexedDB, new client and memory layer
    // 22 hours after storing. The new client's memory layer is empty, so the answer has to come
    // from IndexedDB.
    clock += 20 * HOUR;
    expect((await showList(p)).kind).toBe('list');
    expect(server.hitsOf(p)).toBe(1);

    clock += 3 * HOUR; // 25 hours after storing
    expect((await showList(p)).kind).toBe('list');
    expect(server.hitsOf(p)).toBe(2);
  });

  test('an expired entry does not rescue a failure', async () => {
    const p = freshPath();
    let down = false;
    // Destroying the socket ends the connection without an answer, so fetch rejects. `down` is
    // read per request and can change midway.
    server.route(p, (req, res) => (down ? req.socket.destroy() : json(aList)(req, res)));
    startApp();
    await showList(p);
    down = true;
    clock += 25 * HOUR;
    // The fallback is bound by the same expiry, so after 25 hours it finds nothing and the
    // original error stands.
    expect((await showList(p)).kind).toBe('failed');
  });

  test('force refresh asks every time, and shows the stored list when the server is unreachable', async () => {
    const p = freshPath();
    let down = false;
    server.route(p, (req, res) => (down ? req.socket.destroy() : json(aList)(req, res)));
    startApp();
    await showList(p, true);
    await showList(p, true);
    expect(server.hitsOf(p)).toBe(2);

    down = true;
    const outcome = await showList(p, true);
    expect(outcome).toEqual({
      kind: 'list',
      items: [new ImageList(1, 'Birthday', null, null, 'b.png')],
    });
    // The third hit shows that the server was tried first and the stored list came in only after
    // the failure.
    expect(server.hitsOf(p)).toBe(3);

    const never = freshPath();
    server.route(never, (req) => req.socket.destroy());
    expect((await showList(never, true)).kind).toBe('failed');
  });

  // Without cache options `request` goes to the network before a cache key is even built.
  test('a request without cache options neither reads nor fills the cache', async () => {
    const client = startApp();
    server.route('/api/token', json({ settings: [] }));
    for (let i = 0; i < 2; i++) {
      await client.request('/api/token', { method: 'POST', body: new URLSearchParams({ a: '1' }) });
    }
    expect(server.hitsOf('/api/token', 'POST')).toBe(2);
  });

  test('keys keep queries apart', async () => {
    const p = freshPath();
    server.route(p, json(aList));
    startApp();
    await showList(`${p}?page=1`);
    await showList(`${p}?page=2`);
    await showList(`${p}?page=1`);
    expect(server.hitsOf(`${p}?page=1`)).toBe(1);
    expect(server.hitsOf(`${p}?page=2`)).toBe(1);
  });
});

describe('time-outs really abort', () => {
  test('no server at all: the request fails at once', async () => {
    const gone = await startTestContentServer();
    const base = gone.baseUrl;
    // Closing a started server leaves an address where nothing listens any more, so the connection
    // is refused instead of waiting for a time-out.
    await gone.close();
    startApp();
    const error = await new MyApi().getRequest(`${base}/api/greetings`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connection');
  });

  test.each([
    [
      'headers that never come',
      async (_req: unknown, res: import('node:http').ServerResponse) => {
        // 5 s against a limit of 1 s: the handler wakes after the client has given up, hence the
        // check for a destroyed response.
        await sleep(CONNECT_MS * 5);
        if (!res.destroyed) json(aList)(_req as never, res);
      },
    ],
    [
      'a JSON body that stalls',
      async (_req: unknown, res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Headers and a first chunk arrive, which ends the connect limit; the 300 ms body limit is
        // then the one that fires.
        res.write('{"data": [');
        await sleep(JSON_BODY_MS * 10);
        if (!res.destroyed) res.end(']}');
      },
    ],
  ])('%s: times out and the server sees the connection closed', async (_name, handler) => {
    startApp();
    const p = freshPath();
    server.route(p, handler);
    // Asked for before the request is sent, so the close cannot happen unobserved.
    const closed = server.nextClose(p);
    const started = Date.now();
    const error = await new MyApi().getRequest(p).catch((e: unknown) => e);
    expect((error as HttpError).kind).toBe('timeout');
    const closedAt = await closed;
    // Closed by our abort, well before the server would have finished (3 s and 5 s), with room
    // for a busy machine.
    expect(closedAt - started).toBeLessThan(CONNECT_MS * 2.5);
  });

  test('a slow picture still arrives within its own limit, where JSON would time out', async () => {
    startApp();
    const p = freshPath('/storage/greetings');
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    server.route(p, async (_req, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      // Sends 3 of the 7 bytes so that the headers are out before the wait. The 900 ms pause then
      // counts against the body limit, 300 ms for JSON and 2000 ms for pictures.
      res.write(bytes.subarray(0, 3));
      await sleep(JSON_BODY_MS * 3); // longer than the JSON limit, within the picture limit
      res.end(bytes.subarray(3));
    });
    const picture = await new MyApi().getImageRequest(server.baseUrl + p);
    expect(picture.statusCode).toBe(200);
    expect(Buffer.from(picture.data)).toEqual(bytes);

    const again = await new MyApi().getImageRequest(server.baseUrl + p);
    expect(again.fromCache).toBe(true);
    expect(Buffer.from(again.data)).toEqual(bytes);
    expect(server.hitsOf(p)).toBe(1);

    // The stored picture shares this key, but 0x89 cannot start valid UTF-8, so the entry fails to
    // decode as JSON and is deleted. The request then goes to the server, exceeds 300 ms and has
    // no entry left to fall back on.
    const asJson = await new MyApi().getRequest(p).catch((e: unknown) => e);
    expect((asJson as HttpError).kind).toBe('timeout');
  });

  test('a timed-out request falls back to the stored list', async () => {
    const p = freshPath();
    let slow = false;
    server.route(p, async (req, res) => {
      // 3 s exceeds the 1 s connect limit. The resulting error has kind 'timeout', not 'aborted',
      // so the fallback applies.
      if (slow) await sleep(CONNECT_MS * 3);
      if (!res.destroyed) json(aList)(req, res);
    });
    startApp();
    await showList(p);
    slow = true;
    expect((await showList(p, true)).kind).toBe('list');
  });

  test('a closed screen aborts its request', async () => {
    startApp();
    const p = freshPath();
    let arrived!: () => void;
    const atServer = new Promise<void>((r) => (arrived = r));
    server.route(p, async (req, res) => {
      arrived();
      await sleep(CONNECT_MS * 3);
      if (!res.destroyed) json(aList)(req, res);
    });
    const closed = server.nextClose(p);
    const screen = new AbortController();
    // The catch is attached at once, so the rejection is handled whenever it comes.
    const pending = new MyApi().getRequest(p, { signal: screen.signal }).catch((e: unknown) => e);
    // Close the screen once the server holds the request, however busy the machine is.
    await atServer;
    screen.abort();
    // An abort by the caller is rethrown without looking for a stored entry, unlike a time-out.
    expect(((await pending) as HttpError).kind).toBe('aborted');
    await closed;
  });
});
