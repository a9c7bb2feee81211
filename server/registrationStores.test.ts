/*
 * Runs one set of checks against both registration stores, then puts PostgreSQL alone through an
 * outage and through several writers at once. The store checks open a new database or folder,
 * write through the store, and read the table back over a separate connection, so a store cannot
 * vouch for its own rows. One PostgreSQL server and one temporary folder are shared, set up before
 * the first test and taken down after the last. Where no PostgreSQL is found, just the SQLite
 * checks run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { migrate } from './postgresRegistrations';
import type { Registration, RegistrationStore } from './registrations';
import { openRegistrationStore } from './registrationStores';
import { buildServer } from './app';
import { postgresForTests, startTestPostgres, type TestPostgres } from './testPostgres';
import { at } from '../src/testing/defined';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Looked up while the module loads, because the suites below are chosen or skipped at collection
 * time, before `beforeAll` has run.
 */
const postgresBin = postgresForTests();

let postgres: TestPostgres | undefined;
let work: string;
let databases = 0;
/**
 * The counter gives callers separate names on the shared server (ornavo_1, ornavo_2, ...), so rows
 * from one test cannot upset the counts of another. Callable only once `beforeAll` has started the
 * server.
 */
const newDatabase = () => postgres!.createDatabase(`ornavo_${++databases}`);

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-stores-'));
  if (postgresBin) postgres = await startTestPostgres(postgresBin);
}, 60_000);

afterAll(async () => {
  await postgres?.stop();
  rmSync(work, { recursive: true, force: true });
});

/**
 * The base that tests spread and override. The offset is in minutes: 330 is 5 h 30 min ahead of
 * UTC.
 */
const phone: Registration = {
  token: 'token-a',
  timezone: 'Asia/Kolkata',
  offset: 330,
  deviceVersion: '14',
  appVersion: '1.0.0',
  device: 'Android',
};

/** Every row of a store, read back through the database itself rather than the store. */
type Row = Record<string, unknown>;
/**
 * What a store must offer to run the shared suite: `open` starts from an empty store, and
 * `maxRows` sets the bound at which new tokens are refused.
 */
interface Kind {
  name: string;
  open(maxRows?: number): Promise<{ store: RegistrationStore; rows(): Promise<Row[]> }>;
}

const kinds: Kind[] = [
  {
    name: 'SQLite',
    async open(maxRows) {
      const dataDir = mkdtempSync(path.join(work, 'sqlite-'));
      // Leaving out `databaseUrl` is what selects SQLite here.
      const store = await openRegistrationStore({ dataDir, maxRows });
      const { default: Database } = await import('better-sqlite3');
      return {
        store,
        async rows() {
          // A second, read-only connection beside the store's own: it sees what was committed and
          // cannot alter the table under test.
          const db = new Database(path.join(dataDir, 'registrations.db'), { readonly: true });
          try {
            return db.prepare('SELECT * FROM devices ORDER BY token').all() as Row[];
          } finally {
            db.close();
          }
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    async open(maxRows) {
      const databaseUrl = await newDatabase();
      const store = await openRegistrationStore({ databaseUrl, dataDir: work, maxRows });
      return {
        store,
        async rows() {
          const client = new pg.Client({ connectionString: databaseUrl });
          await client.connect();
          try {
            // The "C" collation compares bytes, as SQLite does by default. Under the database's
            // own locale the rows could come back in another order and break the comparisons
            // shared by both kinds.
            return (await client.query('SELECT * FROM devices ORDER BY token COLLATE "C"')).rows;
          } finally {
            await client.end();
          }
        },
      };
    },
  },
];

const runnable = kinds.filter((k) => k.name === 'SQLite' || postgresBin);

describe.each(runnable)('the $name registrations store', (kind) => {
  test('keeps one row per token: a second registration updates it and keeps its creation time', async () => {
    const { store, rows } = await kind.open();
    try {
      expect(await store.save(phone, new Date('2026-01-01T00:00:00Z'))).toBe('saved');
      // The empty token must leave no row behind; the length of 1 checked below covers that too.
      expect(await store.save({ ...phone, token: '' })).toBe('empty');
      await store.save(
        { ...phone, appVersion: '1.1.0', offset: -300, device: 'iOS' },
        new Date('2026-02-01T00:00:00Z'),
      );
      const all = await rows();
      expect(all).toHaveLength(1);
      expect(all[0]).toMatchObject({
        token: 'token-a',
        timezone: 'Asia/Kolkata',
        utc_offset: -300,
        device_version: '14',
        app_version: '1.1.0',
        device: 'iOS',
      });
      // `new Date` takes a text, a number or a Date, so one check fits whichever form each driver
      // returns.
      expect(new Date(all[0]?.created_at as string).toISOString()).toBe('2026-01-01T00:00:00.000Z');
      expect(new Date(all[0]?.updated_at as string).toISOString()).toBe('2026-02-01T00:00:00.000Z');
    } finally {
      await store.close();
    }
  });

  test('at its bound refuses new tokens and still updates known ones', async () => {
    // With a bound of 2, a and b fill the store and c is refused, yet a can still be updated
    // because that adds no row. Removing b frees the place that c then takes.
    const { store, rows } = await kind.open(2);
    try {
      expect(await store.save({ ...phone, token: 'a' })).toBe('saved');
      expect(await store.save({ ...phone, token: 'b' })).toBe('saved');
      expect(await store.save({ ...phone, token: 'c' })).toBe('full');
      expect(await store.save({ ...phone, token: 'a', appVersion: '2' })).toBe('saved');
      expect((await rows()).map((r) => [r.token, r.app_version])).toEqual([
        ['a', '2'],
        ['b', '1.0.0'],
      ]);
      await store.remove(['b']);
      expect(await store.save({ ...phone, token: 'c' })).toBe('saved');
    } finally {
      await store.close();
    }
  });

  test('walks every token in batches, in byte order, and forgets the ones removed', async () => {
    const { store, rows } = await kind.open();
    try {
      // Mixed case and punctuation: a locale-aware order would walk these differently.
      const tokens = ['b', 'B', 'a:1', 'a-1', 'Z', "x'); DROP TABLE devices; --", 'é', '_'];
      for (const token of tokens) await store.save({ ...phone, token });
      const walked: string[] = [];
      // The last token of a batch is the cursor for the next, as in `sendToAll`, and '' sorts
      // before them all. The eight tokens come as 3, 3 and 2, then an empty batch ends the loop.
      for (let batch = await store.tokens('', 3); batch.length;) {
        expect(batch.length).toBeLessThanOrEqual(3);
        walked.push(...batch);
        batch = await store.tokens(at(batch, -1, 'token'), 3);
      }
      // Expected order by UTF-8 bytes: B, Z, _, a-1, a:1, b, the one with SQL in it, é. That token
      // must come back as plain text with the table intact.
      expect(walked).toEqual(
        [...tokens].sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b))),
      );

      // The result counts rows really deleted, so the unknown token adds nothing. `sendToAll` sums
      // these results and also passes an empty list when a batch had no token to remove.
      expect(await store.remove(['b', 'Z', 'not-there'])).toBe(2);
      expect(await store.remove([])).toBe(0);
      expect((await rows()).map((r) => r.token)).not.toContain('b');
      expect(await rows()).toHaveLength(tokens.length - 2);
      await expect(store.ping()).resolves.toBeUndefined();
    } finally {
      await store.close();
    }
  });
});

describe.skipIf(!postgresBin)('PostgreSQL under trouble', () => {
  test('frozen, then stopped: registrations answer 503 with Retry-After, one log line per kind', async () => {
    // A server of its own, to be frozen and stopped.
    const own = await startTestPostgres(postgresBin!);
    // Collects the server's log from `warn` upwards, so the number of lines can be checked at the
    // end.
    const lines: string[] = [];
    const app = await buildServer({
      distDir: path.join(work, 'no-dist'),
      databaseUrl: await own.createDatabase('trouble'),
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    });
    const register = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ...phone, offset: String(phone.offset), token }).toString(),
      });
    try {
      expect((await register('before')).statusCode).toBe(200);
      // The four requests run while the database accepts work but does not answer; they must end
      // in a 503 of their own accord, since the thaw comes only after all have settled.
      own.freeze();
      const frozen = await Promise.all(['f-1', 'f-2', 'f-3', 'f-4'].map(register));
      own.thaw();
      expect(frozen.map((r) => [r.statusCode, r.headers['retry-after']])).toEqual(
        Array(4).fill([503, '5']),
      );
      // The same server must recover without a restart once the database answers again.
      expect((await register('after')).statusCode).toBe(200);
      await own.stop();
      const stopped = await Promise.all(['s-1', 's-2', 's-3'].map(register));
      expect(stopped.map((r) => r.statusCode)).toEqual([503, 503, 503]);
      // One line for the time-outs and one for the refused connections: no stacks, no repeats.
      const failures = lines.filter((l) => l.includes('registrations store failed'));
      // Seven failed requests, four frozen and three refused, may leave just two lines. The joined
      // log is the message shown if the count is wrong.
      expect(failures, lines.join('')).toHaveLength(2);
      expect(lines.join('')).not.toMatch(/\n\s+at /);
    } finally {
      // A check that fails early could leave the database frozen, so it is thawed before the app
      // closes. On the normal path both `thaw` and `stop` have already run, so they must bear a
      // second call.
      own.thaw();
      await app.close();
      await own.stop();
    }
  }, 60_000);
});

describe.skipIf(!postgresBin)('PostgreSQL shared by several server processes', () => {
  test('processes that start together on a new database create the table once', async () => {
    const url = await newDatabase();
    // Four pools of one connection each play the part of four processes migrating at the same
    // moment.
    const pools = Array.from({ length: 4 }, () => new pg.Pool({ connectionString: url, max: 1 }));
    try {
      const applied = await Promise.all(pools.map((p) => migrate(p)));
      // One caller reports the file and the other three report nothing; a second run of the
      // migration would show up as a second name.
      expect(applied.flat()).toEqual(['001-devices.sql']);
      const versions = await at(pools, 0, 'pool').query('SELECT version FROM ornavo_migrations');
      expect(versions.rows).toEqual([{ version: 1 }]);
    } finally {
      await Promise.all(pools.map((p) => p.end()));
    }
  });

  test('10 000 registrations from concurrent clients over three servers leave one row per token', async () => {
    const databaseUrl = await newDatabase();
    const servers = await Promise.all([1, 2, 3].map(() => startServerProcess(databaseUrl)));
    try {
      const distinct = 2500;
      const total = 10_000;
      let next = 0;
      const statuses = new Map<number, number>();
      const client = async () => {
        // The test and `next++` run with no await between them, so no two clients take the same
        // number.
        while (next < total) {
          const i = next++;
          // Number 2501 is token burst-1 with version 1.0.1, sent to server 2; number 1 was the
          // same token on server 1. The rounds thus bring a token to different servers.
          const body = new URLSearchParams({
            token: `burst-${i % distinct}`,
            timezone: 'Europe/Berlin',
            offset: '60',
            deviceVersion: '15',
            appVersion: `1.0.${Math.floor(i / distinct)}`,
            device: i % 2 ? 'iOS' : 'Android',
          });
          // The address is made from the phone's number: 300 becomes 10.0.1.44.
          const phone = i % distinct;
          const send = () =>
            fetch(`${at(servers, i % servers.length, 'server').base}/api/token`, {
              method: 'POST',
              headers: {
                'content-type': 'application/x-www-form-urlencoded',
                // Each phone from its own address, as a load balancer in front reports it.
                'x-forwarded-for': `10.${phone >> 16}.${(phone >> 8) & 255}.${phone & 255}`,
              },
              body,
            });
          // A kept-alive socket the server closes as idle just when it is reused fails the
          // request before the server reads it; a phone sends its registration again, and
          // the registration is an upsert by token, so sending twice is safe.
          const res = await send().catch(send);
          // Reading the body to its end lets the connection be used again for the next request.
          await res.arrayBuffer();
          statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        }
      };
      await Promise.all(Array.from({ length: 48 }, client));
      // Any other status would add a key and fail this, so not one request may be refused.
      expect(Object.fromEntries(statuses)).toEqual({ 200: total });

      const check = new pg.Client({ connectionString: databaseUrl });
      await check.connect();
      try {
        // The casts matter: the driver returns a plain count, a bigint, as text, which would not
        // equal a number.
        const { rows } = await check.query(
          'SELECT count(*)::int AS n, count(DISTINCT token)::int AS tokens FROM devices',
        );
        expect(rows[0]).toEqual({ n: distinct, tokens: distinct });
        // Each token was registered four times; whichever came last, the row is a whole one.
        const versions = await check.query('SELECT DISTINCT app_version FROM devices');
        for (const r of versions.rows) expect(r.app_version).toMatch(/^1\.0\.[0-3]$/);
      } finally {
        await check.end();
      }
    } finally {
      await Promise.all(servers.map((s) => s.stop()));
    }
  }, 120_000);
});

/** `npm run serve` as an operator runs it, on a free port, with registrations in PostgreSQL. */
async function startServerProcess(databaseUrl: string) {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      // The instances sit behind a load balancer, which names each client's address.
      ORNAVO_TRUST_PROXY: '127.0.0.1',
      ORNAVO_DIST: path.join(work, 'no-dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered because the address may arrive in pieces, and so a server that dies
  // at startup can be reported with all it printed.
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const onData = (b: Buffer) => {
      output += b;
      const found = /serving on (http:\/\/\S+)/.exec(output);
      // The server listens on the IPv4 loopback only, while localhost may resolve to the IPv6 one.
      if (found) resolve(at(found, 1, 'served address').replace('localhost', '127.0.0.1'));
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server stopped (${code}):\n${output}`)));
  });
  return {
    base,
    stop: () =>
      new Promise<number | null>((resolve) => {
        // A child that has already exited emits no second 'exit', so waiting for one would hang
        // the cleanup.
        if (child.exitCode !== null) return resolve(child.exitCode);
        child.once('exit', (code) => resolve(code));
        child.kill('SIGTERM');
      }),
  };
}
