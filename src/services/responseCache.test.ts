/*
 * Runs the response cache mostly through an HttpClient against a local test server, where the
 * server's hit count tells a cached answer from a fetched one. The persistent layer is the
 * IndexedDB entry store over a fake factory, so each new factory is an empty database. A second
 * client over the same factory starts with an empty memory layer and can find earlier answers only
 * in the store. One server serves the whole run, so tests that make requests take a path of their
 * own.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { recentDebugLines } from '../utils/debugLog';
import { HttpClient } from './httpHelper';
import { cacheKey, ResponseCache } from './responseCache';
import { IndexedDbEntryStore } from '../platform/web/indexedDbEntryStore';
import type { PersistentEntryStore } from '../platform/responseStore';
import { json, startTestContentServer, type TestContentServer } from '../testing/testContentServer';

const DAY = 24 * 60 * 60 * 1000;
const list = { data: [{ id: 3, name: 'Love' }] };
let server: TestContentServer;
/**
 * Raised for each served path, so no test sees another's hit count or cache key.
 */
let n = 0;

beforeAll(async () => {
  server = await startTestContentServer();
});
afterAll(() => server.close());
// The quota test patches a prototype that every fake object store shares; left in place, it would
// break the later tests that need a working put.
afterEach(() => vi.restoreAllMocks());

function clientOver(store: PersistentEntryStore | null) {
  const cache = new ResponseCache({ baseUrl: server.baseUrl, store });
  return new HttpClient({ baseUrl: server.baseUrl, cache });
}

const getList = (client: HttpClient, p: string) =>
  client.request(p, { cache: { maxAgeMs: DAY, forceRefresh: false } });

function servedPath(): string {
  const p = `/api/stickers/${++n}`;
  server.route(p, json(list));
  return p;
}

describe('when the persistent store fails, caching goes on in memory', () => {
  test('a full quota: the request succeeds and later ones are answered from memory', async () => {
    // Patched on the prototype because the entry store opens its object stores itself and the test
    // never holds one.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const client = clientOver(new IndexedDbEntryStore(new IDBFactory()));
    const p = servedPath();
    // The write fills the memory layer before it tries the store, so the failed put loses nothing
    // and does not reject the request.
    expect((await getList(client, p)).data).toEqual(list);
    expect(client.cache.memoryOnly).toBe(true);
    expect(recentDebugLines().at(-1)).toContain('QuotaExceededError');

    const again = await getList(client, p);
    expect(again).toMatchObject({ fromCache: true, data: list });
    expect(server.hitsOf(p)).toBe(1);
  });

  const openThrows = {
    open: () => {
      throw new Error('IndexedDB is gone');
    },
  } as unknown as IDBFactory;
  const openFails = {
    open() {
      const req = { error: new DOMException('denied', 'UnknownError') } as Record<string, unknown>;
      // Deferred so that the caller has received the request and set its onerror handler before
      // the failure is reported.
      setTimeout(() => (req.onerror as () => void)());
      return req;
    },
  } as unknown as IDBFactory;
  test.each([
    ['open throws', openThrows],
    ['open reports an error', openFails],
  ])('a broken IndexedDB (%s)', async (_name, factory) => {
    const client = clientOver(new IndexedDbEntryStore(factory));
    const p = servedPath();
    expect((await getList(client, p)).data).toEqual(list);
    expect((await getList(client, p)).fromCache).toBe(true);
    // The store is already given up at the read before the first fetch; the write that follows
    // goes to memory alone.
    expect(client.cache.memoryOnly).toBe(true);
    expect(server.hitsOf(p)).toBe(1);
  });
});

describe('stored entries are checked when read', () => {
  const good = { status: 200, headers: {}, expiresAt: Date.now() + DAY };
  const text = (s: string) => new TextEncoder().encode(s);
  // The first six values fail the shape check in toCacheEntry. The last is a whole entry and
  // passes it; only the client's JSON decoding finds it bad and deletes it.
  test.each([
    ['not an object', 'garbage'],
    ['no body', { ...good }],
    ['a body that is text, not bytes', { ...good, body: '{"data":[]}' }],
    ['a status that is text', { ...good, status: '200', body: text('{"data":[]}') }],
    ['a header that is not text', { ...good, headers: { age: 1 }, body: text('{"data":[]}') }],
    ['no expiry', { status: 200, headers: {}, body: text('{"data":[]}') }],
    ['bytes that are not JSON', { ...good, body: text('{"data":[') }],
  ])('%s: ignored, fetched again and replaced', async (_name, stored) => {
    const factory = new IDBFactory();
    const p = servedPath();
    const key = cacheKey('GET', server.baseUrl + p);
    // Put straight into the store, under the key the client will build for this path, because the
    // cache's own write would also fill a memory layer.
    await new IndexedDbEntryStore(factory).put(key, stored);

    const first = await getList(clientOver(new IndexedDbEntryStore(factory)), p);
    expect(first).toMatchObject({ fromCache: false, data: list });
    // A fresh memory layer means this answer comes from the store, which shows that the bad value
    // was overwritten there too.
    const afterRestart = await getList(clientOver(new IndexedDbEntryStore(factory)), p);
    expect(afterRestart).toMatchObject({ fromCache: true, data: list });
    expect(server.hitsOf(p)).toBe(1);
  });
});

test('the memory layer stays within its limit, least recently used leaving first', async () => {
  const cache = new ResponseCache({ baseUrl: '', store: null, memoryLimitBytes: 10 });
  const entry = (size: number) => ({
    status: 200,
    headers: {},
    body: new Uint8Array(size),
    expiresAt: Date.now() + DAY,
  });
  await cache.write('a', entry(4));
  await cache.write('b', entry(4));
  // Moves a behind b in the eviction order. Writing c then makes 12 bytes against a limit of 10,
  // so b leaves and 8 remain.
  await cache.read('a');
  await cache.write('c', entry(4));
  expect(await cache.read('a')).not.toBeNull();
  expect(await cache.read('b')).toBeNull();
  expect(await cache.read('c')).not.toBeNull();
});

// The scheme is not part of the key, while a port in the address and the query are.
test.each([
  ['GET', 'http://127.0.0.1:8080/api/quotes', 'GET 127.0.0.1:8080/api/quotes'],
  ['get', 'https://cards.example/api/quotes/7?x=1', 'GET cards.example/api/quotes/7?x=1'],
  ['POST', 'https://cards.example/api/token', 'POST cards.example/api/token'],
])('cache key of %s %s', (method, url, key) => {
  expect(cacheKey(method, url)).toBe(key);
});

describe('an entry answers until its expiry, not a moment longer', () => {
  const MAX_AGE = 60_000;
  // Never reset between tests, so each one measures from the reading it takes at its own start.
  let clock = 1_000_000;
  const now = () => clock;

  /** A client over `factory`'s IndexedDB; a new one stands for a restart of the app. */
  const start = (factory: IDBFactory) => {
    const cache = new ResponseCache({
      baseUrl: server.baseUrl,
      store: new IndexedDbEntryStore(factory),
      now,
    });
    // Client and cache must share this clock: the client computes the expiry from it and the cache
    // compares against it.
    return new HttpClient({ baseUrl: server.baseUrl, cache, now });
  };
  const get = (client: HttpClient, p: string) =>
    client.request(p, { cache: { maxAgeMs: MAX_AGE, forceRefresh: false } });

  test.each([
    ['from memory', 1, false, 1],
    ['from memory', 0, false, 2],
    ['after a restart', 1, true, 1],
    ['after a restart', 0, true, 2],
  ])('%s, %i ms before expiry', async (_where, msLeft, restart, hits) => {
    const factory = new IDBFactory();
    const p = servedPath();
    const stored = clock;
    let client = start(factory);
    await get(client, p);
    // With stored at 1,000,000 the entry expires at 1,060,000: at 1,059,999 it still answers, at
    // 1,060,000 it is dropped and the server is asked again.
    clock = stored + MAX_AGE - msLeft;
    if (restart) client = start(factory);
    expect((await get(client, p)).fromCache ?? false).toBe(hits === 1);
    expect(server.hitsOf(p)).toBe(hits);
  });

  test('its age counts from the asking, so a slow answer does not outlive its expiry', async () => {
    const p = `/api/slow/${++n}`;
    server.route(p, (req, res) => {
      clock += 1500; // the answer takes a second and a half
      json(list)(req, res);
    });
    const client = start(new IDBFactory());
    const asked = clock;
    await get(client, p);
    // Counted from arrival, the expiry would be asked + 61,500 and the entry would still answer
    // here.
    clock = asked + MAX_AGE;
    expect((await get(client, p)).fromCache ?? false).toBe(false);
    expect(server.hitsOf(p)).toBe(2);
  });
});
