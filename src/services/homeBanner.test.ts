/*
 * Checks that a banner's cache lifetime ends at local midnight and that the banner is fetched once
 * per day. The client talks real HTTP to one local test server, and fetches are counted there,
 * since the bytes look the same from either source.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { HttpClient } from './httpHelper';
import { ResponseCache } from './responseCache';
import { loadHomeBanner, untilNextDay } from './homeBanner';
import { startTestContentServer, type TestContentServer } from '../testing/testContentServer';

const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);
let server: TestContentServer;

beforeAll(async () => {
  server = await startTestContentServer();
  for (const path of ['/storage/settings/default.png', '/cards/storage/settings/default.png']) {
    server.route(path, (_req, res) => res.writeHead(200).end(Buffer.from(picture)));
  }
});
afterAll(() => server.close());

// In the second row, day 31 + 1 = 32 of December rolls over to 1 January 2022, 24 hours later.
test.each([
  [new Date(2021, 2, 5, 23, 59), 60_000],
  [new Date(2021, 11, 31, 0, 0), 24 * 3600_000],
])('a banner fetched at %s lasts %d ms', (at, ms) => {
  expect(untilNextDay(at)).toBe(ms);
});

test.each(['', '/cards'])('the banner under base path %j is fetched once a day', async (path) => {
  let at = new Date(2021, 2, 5, 9, 0);
  const baseUrl = server.baseUrl + path;
  // Reads `at` on each call, so moving it also moves the cache's clock.
  const now = () => at.getTime();
  const client = new HttpClient({
    baseUrl,
    cache: new ResponseCache({ baseUrl, store: null, now }),
    now,
  });
  const address = `${path}/storage/settings/default.png`;
  const before = server.hitsOf(address);
  expect(await loadHomeBanner(at, undefined, client)).toEqual(picture);
  // Stored at 9:00 for 15 hours, the copy is still valid here.
  at = new Date(2021, 2, 5, 23, 59);
  expect(await loadHomeBanner(at, undefined, client)).toEqual(picture);
  expect(server.hitsOf(address) - before).toBe(1);
  at = new Date(2021, 2, 6, 0, 1);
  expect(await loadHomeBanner(at, undefined, client)).toEqual(picture);
  expect(server.hitsOf(address) - before).toBe(2);
});
