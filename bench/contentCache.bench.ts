/**
 * Content cache benchmark: prints ratios against baselines measured in the
 * same run. Run with `npx tsx bench/contentCache.bench.ts`.
 *
 * - cache hit (memory layer, and cold from IndexedDB after a restart) vs a bare
 *   IndexedDB read of the same stored value (a hit also decodes the JSON, so
 *   the bare read plus JSON.parse is printed as a second reference);
 * - reading a 10 000-element list into records vs a bare JSON.parse of it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { readDataList } from '../src/models/dataList';
import { ImageList } from '../src/models/imageList';
import { HttpClient } from '../src/services/httpHelper';
import { cacheKey, IndexedDbEntryStore, ResponseCache } from '../src/services/responseCache';
import { json, startTestContentServer } from '../src/services/testContentServer';

async function median(runs: number, fn: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function line(name: string, ms: number, baseMs: number) {
  console.log(
    `${name.padEnd(44)} ${ms.toFixed(3).padStart(9)} ms  ratio ${(ms / baseMs).toFixed(2)}`,
  );
}

const list = (n: number) => ({
  data: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Greeting ${i + 1}`,
    months: 'December',
    country: i % 3 ? null : 'India',
    filename: `card-${i + 1}.png`,
  })),
});

async function cacheHits() {
  const server = await startTestContentServer();
  const path = '/api/greetings/1';
  server.route(path, json(list(200)));
  const factory = new IDBFactory();
  // One opened database, as in a running app; each new cache starts with an empty memory layer.
  const persistent = new IndexedDbEntryStore(factory);
  const makeClient = () =>
    new HttpClient({
      baseUrl: server.baseUrl,
      cache: new ResponseCache({
        baseUrl: server.baseUrl,
        store: persistent,
      }),
    });
  const options = { cache: { maxAgeMs: 86_400_000, forceRefresh: false } };
  const warm = makeClient();
  await warm.request(path, options);
  const key = cacheKey('GET', server.baseUrl + path);
  const bare = new IndexedDbEntryStore(factory);
  await bare.get(key);

  const runs = 200;
  const bareMs = await median(runs, () => bare.get(key));
  const dec = new TextDecoder();
  const bareParseMs = await median(runs, async () => {
    const v = (await bare.get(key)) as { body: Uint8Array };
    return JSON.parse(dec.decode(v.body));
  });
  const warmMs = await median(runs, () => warm.request(path, options));
  const coldMs = await median(runs, () => makeClient().request(path, options));
  console.log('cache hit, 200-element list');
  line('bare IndexedDB read (baseline)', bareMs, bareMs);
  line('bare IndexedDB read + JSON.parse', bareParseMs, bareMs);
  line('cache hit from the memory layer', warmMs, bareMs);
  line('cache hit from IndexedDB (after a restart)', coldMs, bareMs);
  await server.close();
}

async function parsing() {
  const text = JSON.stringify(list(10_000));
  const runs = 40;
  const bareMs = await median(runs, () => JSON.parse(text));
  const readMs = await median(runs, () => readDataList(JSON.parse(text), ImageList.fromJson));
  console.log('reading a 10 000-element list');
  line('JSON.parse (baseline)', bareMs, bareMs);
  line('JSON.parse + records', readMs, bareMs);
}

await cacheHits();
await parsing();
