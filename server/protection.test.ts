/*
 * Runs real servers on loopback and checks how they hold up against slow, excessive or forged
 * requests and against a damaged registrations file. `start` gives a test its own server,
 * temporary folder and parsed log lines, and `afterEach` tears down whatever was started. Most
 * traffic goes through `request` and `post`, which can choose the source address, so one test can
 * play several clients; raw sockets stand in for clients that never finish a request. Results are
 * judged by statuses, headers, closing times, log lines and files on disk.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { RateLimiter, addressKey } from './protection';
import { at } from '../src/testing/defined';

/**
 * Filled by `start` once a server listens and emptied by `afterEach`, so tests need no cleanup of
 * their own, even when an assertion throws.
 */
const running: { app: FastifyInstance; work: string }[] = [];

/** A server of its own per test, with its log lines collected. */
async function start(options: Partial<ServerOptions> = {}, work = tempDir()) {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    // A chunk may hold several log lines, one JSON object each. The `filter` drops the empty piece
    // after the last newline, which `JSON.parse` would reject.
    write(chunk, _encoding, done) {
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  // The options are spread last, so a test can replace any default here, the logger included.
  const app = await buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data'),
    logger: { level: 'info', stream },
    ...options,
  });
  // Port 0 lets the system pick a free port, so servers never compete for a fixed one; the real
  // number is read back from the returned address.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  running.push({ app, work });
  const port = Number(new URL(base).port);
  return { app, base, port, lines, work };
}

const tempDir = () => mkdtempSync(path.join(tmpdir(), 'ornavo-guard-'));

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the entries over, so no server is closed
  // twice. Each app is closed before its folder is deleted, because its store may still have files
  // open there.
  for (const { app, work } of running.splice(0)) {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
  vi.restoreAllMocks();
});

const registration = (token: string) =>
  new URLSearchParams({
    token,
    timezone: 'Europe/Paris',
    offset: '60',
    deviceVersion: '14',
    appVersion: '1.0.0',
    device: 'Android',
  }).toString();

/** A request with full control over its headers (Host included) and its source address. */
function request(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
  localAddress = '127.0.0.1',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives every request a connection of its own, so none is answered over a
    // socket left from an earlier one. Binding `localAddress` to different 127.x.x.x addresses
    // makes the server see different clients; Linux treats that whole range as loopback.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        method: options.method ?? 'GET',
        path: options.path,
        headers: {
          ...(options.body !== undefined
            ? { 'content-type': 'application/x-www-form-urlencoded' }
            : {}),
          ...options.headers,
        },
        agent: false,
        timeout: 5_000,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    // Node only announces a timeout and leaves the request open. Destroying it with an error fires
    // the 'error' handler, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(options.body);
  });
}

const post = (port: number, body: string, headers: Record<string, string> = {}, from?: string) =>
  request(port, { method: 'POST', path: '/api/token', body, headers }, from);

describe('a slow or greedy client', () => {
  test('half-sent and silent connections are closed at the deadline while others are answered', async () => {
    const { port, lines } = await start({
      limits: { requestMs: 2_000, headersMs: 2_000, maxConnectionsPerAddress: 100 },
    });
    const opened = Date.now();
    const closedAt: number[] = [];
    const sockets = Array.from({ length: 500 }, (_, i) => {
      const socket = net.connect({ port, host: '127.0.0.1' });
      // A refused socket may be reset, and an 'error' event without a listener would throw and end
      // the test run.
      socket.on('error', () => undefined);
      socket.on('close', () => closedAt.push(Date.now() - opened));
      // Half of them send a request's headers and a first bit of its body, half nothing.
      if (i % 2 === 0) {
        // The headers promise 16000 bytes but only the 6 of "token=" follow, so the server is left
        // waiting for the rest of the body.
        socket.write(
          'POST /api/token HTTP/1.1\r\nHost: x\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 16000\r\n\r\ntoken=',
        );
      }
      return socket;
    });

    // Another client, on an address of its own, keeps being answered all along.
    const probes: number[] = [];
    // The 15 s cap lets the loop end even if sockets stay open, so the assertions below report the
    // failure rather than the test's 30 s timeout.
    while (closedAt.length < sockets.length && Date.now() - opened < 15_000) {
      const t = Date.now();
      const res = await request(port, { path: '/api/greetings' }, '127.0.0.2');
      expect(res.status).toBe(200);
      probes.push(Date.now() - t);
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(closedAt).toHaveLength(500);
    // Over the per-address bound: closed at once; the rest: at the deadline, not 30 s later.
    expect(closedAt.filter((t) => t < 1_500).length).toBeGreaterThanOrEqual(400);
    // Leaves room above the 2 s deadline for a busy machine, while still failing if connections
    // linger much longer.
    expect(Math.max(...closedAt)).toBeLessThan(8_000);
    expect(probes.length).toBeGreaterThan(5);
    expect(lines.some((l) => /refused \d+ connection/.test(String(l.msg)))).toBe(true);
  }, 30_000);

  test('with every connection held by slow addresses, a newcomer is still answered', async () => {
    // The full-size case is bench/serverLimits.ts; here 33 addresses fill a small total.
    const { port, lines } = await start({
      limits: { maxConnections: 64, maxConnectionsPerAddress: 4, headersMs: 8_000 },
    });
    let attacking = true;
    const open = new Set<net.Socket>();
    const attackers = Array.from({ length: 33 }, (_, i) => `127.0.1.${i + 1}`);
    // Each connection trickles its headers a byte at a time, and is opened again when closed.
    const slowConnection = (localAddress: string): Promise<void> =>
      new Promise<void>((resolve) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        open.add(socket);
        const text = 'GET /api/greetings HTTP/1.1\r\nHost: x\r\nX-Pad: ' + 'a'.repeat(500);
        let sent = 0;
        // The text has 545 characters and no blank line to end the headers. At one every 100 ms it
        // would take over 54 s, far past the 8 s header deadline, yet the socket never looks idle.
        const drip = setInterval(() => socket.write(text[sent++ % text.length]!), 100);
        socket.on('error', () => undefined);
        // Stopping the timer here ends the writes to a closed socket; resolving lets the `then`
        // below open the next one while the flood is on.
        socket.on('close', () => {
          open.delete(socket);
          clearInterval(drip);
          resolve();
        });
      }).then(() => (attacking ? slowConnection(localAddress) : undefined));
    const held = attackers.flatMap((a) => Array.from({ length: 4 }, () => slowConnection(a)));
    // Let the flood fill the server before the newcomer comes.
    for (let i = 0; i < 200 && !lines.some((l) => /to make room/.test(String(l.msg))); i++) {
      // Waits at most 200 times 25 ms, 5 s in all, for the log to show that the server was full
      // and had to close connections.
      await new Promise((r) => setTimeout(r, 25));
    }
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++) {
      // A failed connection counts as status 0, so the loop runs to its end and the comparison
      // shows which of the 20 tries failed.
      statuses.push(
        await request(port, { path: '/api/greetings' }, '127.0.0.250').then(
          (r) => r.status,
          () => 0,
        ),
      );
    }
    // Cleared before the sockets are destroyed; otherwise each close would open a new connection
    // and the wait for `held` would not end.
    attacking = false;
    for (const socket of open) socket.destroy();
    await Promise.all(held);
    expect(statuses).toEqual(Array(20).fill(200));
    expect(
      lines.some((l) => /closed \d+ waiting connection\(s\) to make room/.test(String(l.msg))),
    ).toBe(true);
  }, 30_000);

  // IPv6 addresses are counted by their first four groups, written in lower case without leading
  // zeros, so a client that changes the lower half of its address stays under one key. A zone such
  // as "%eth0" is dropped, and an IPv4 address mapped into IPv6 counts as the plain IPv4 one.
  test.each([
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:10.0.0.7', '10.0.0.7'],
    ['10.0.0.7', '10.0.0.7'],
  ])('connections from %s count under %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });

  test('an answer slower than the deadline is still sent whole', async () => {
    const { port } = await start({
      limits: { requestMs: 1_000, headersMs: 1_000 },
      // Both delays of 2.5 s go well past the 1 s limits, one before the headers and one before
      // the body, which shows that the deadlines bound the arrival of a request and not the time
      // taken to answer it.
      faults: (request) =>
        request.url.startsWith('/api/greetings')
          ? { kind: 'delayHeaders', ms: 2_500 }
          : request.url.startsWith('/api/frames')
            ? { kind: 'delayBody', ms: 2_500 }
            : undefined,
    });
    const [slowHeaders, slowBody] = await Promise.all([
      request(port, { path: '/api/greetings' }),
      request(port, { path: '/api/frames' }),
    ]);
    expect(slowHeaders.status).toBe(200);
    // A body that was cut off would not parse, so `JSON.parse` also checks that the answer came
    // whole.
    expect(JSON.parse(slowHeaders.body).data.length).toBeGreaterThan(0);
    expect(JSON.parse(slowBody.body).data.length).toBeGreaterThan(0);
  });

  test('registrations are limited per address and answered 429 with a wait', async () => {
    const { port } = await start({ tokenRateLimit: { max: 3, windowMs: 60_000 } });
    const statuses = [];
    // Sent one after another, so the first three use up the allowance in a known order; the 60 s
    // window is far longer than these requests should take.
    for (let i = 0; i < 5; i++) statuses.push((await post(port, registration(`t${i}`))).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await post(port, registration('t9'));
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The allowance belongs to the address, so a second one is still accepted while the first is
    // refused.
    expect((await post(port, registration('other'), {}, '127.0.0.2')).status).toBe(200);

    // A refused client's half-sent body does not keep its connection until the deadline.
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.on('error', () => undefined);
    socket.write(
      'POST /api/token HTTP/1.1\r\nHost: x\r\nContent-Length: 16000\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\n\r\ntoken=',
    );
    let answer = '';
    socket.on('data', (d) => (answer += d));
    // Settles with whichever comes first, the close or 5 s, so a connection left open gives false
    // instead of a hanging test.
    const closed = new Promise<boolean>((resolve) => {
      socket.on('close', () => resolve(true));
      setTimeout(() => resolve(false), 5_000);
    });
    expect(await closed).toBe(true);
    expect(answer).toMatch(/^HTTP\/1\.1 429/);
    socket.destroy();
  });

  test('a new window gives the address its allowance back', () => {
    let now = 0;
    // The clock is passed in, so the window is moved by setting `now` and no real time passes.
    // `hit` gives undefined for an allowed call and otherwise the wait: 1 for a full window of
    // 1,000 ms.
    const limiter = new RateLimiter(2, 1_000, () => now);
    expect([limiter.hit('a'), limiter.hit('a'), limiter.hit('a')]).toEqual([
      undefined,
      undefined,
      1,
    ]);
    // Exactly one window later already counts as a new one, which pins down the boundary.
    now = 1_000;
    expect(limiter.hit('a')).toBeUndefined();
  });

  test('past the bound new devices are refused with one log line, known ones still update', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { port } = await start({ maxRegistrations: 2 });
    expect((await post(port, registration('a'))).status).toBe(200);
    expect((await post(port, registration('b'))).status).toBe(200);
    expect((await post(port, registration('c'))).status).toBe(503);
    expect((await post(port, registration('d'))).status).toBe(503);
    // The store is still full here, but "a" is already in it, so its registration is an update and
    // does not need a free place.
    expect((await post(port, registration('a'))).status).toBe(200);
    // Two devices were refused, "c" and "d", yet one line is expected. The filter keeps other
    // warnings out of the count.
    const full = warn.mock.calls.filter(([m]) => /holds 2 devices/.test(String(m)));
    expect(full).toHaveLength(1);
  });
});

describe('answers a client cannot steer', () => {
  // An entry may have no image; mapping it to an empty list drops it, so only real links are
  // compared.
  const images = (body: string) =>
    (JSON.parse(body).data as { image: string | null }[]).flatMap((n) =>
      n.image ? [n.image] : [],
    );

  // The expected prefix is a function because the port is known only once the server listens.
  test.each([
    ['no public address', undefined, (port: number) => `http://127.0.0.1:${port}/storage/`],
    [
      'a public address behind TLS',
      'https://cards.example/',
      () => 'https://cards.example/storage/',
    ],
  ])(
    'with %s, links ignore the Host and forwarding headers',
    async (_case, publicUrl, expected) => {
      const { port } = await start({ publicUrl });
      const res = await request(port, {
        path: '/api/notification',
        headers: {
          host: 'evil.example',
          'x-forwarded-host': 'a"b<svg>',
          'x-forwarded-proto': 'gopher',
        },
      });
      expect(res.status).toBe(200);
      const links = images(res.body);
      // Without this check an empty list would pass the loop below without testing a single link.
      expect(links.length).toBeGreaterThan(0);
      for (const link of links) expect(link.startsWith(expected(port))).toBe(true);
    },
  );

  test('every kind of answer says nosniff', async () => {
    const { port } = await start();
    for (const p of ['/api/greetings', '/storage/frames/gold.png', '/nope', '/api/greetings/x']) {
      const res = await request(port, { path: p });
      // The path is compared along with the header, so a failure names the request that lacked it.
      expect([p, res.headers['x-content-type-options']]).toEqual([p, 'nosniff']);
    }
    // The body has a token but none of the other fields, which makes it a 400 and covers an error
    // answer to a POST.
    const bad = await post(port, 'token=x');
    expect([bad.status, bad.headers['x-content-type-options']]).toEqual([400, 'nosniff']);
  });

  // 'SELF' is replaced inside the test by the server's own address, whose port is not known here.
  // The text 'null' is what browsers send as the origin of a sandboxed frame, unlike undefined,
  // which sends no header.
  test.each([
    ['the Android web view', 'https://localhost', 200, 'https://localhost'],
    ['the iOS web view', 'capacitor://localhost', 200, 'capacitor://localhost'],
    ['a configured origin', 'https://cards.example', 200, 'https://cards.example'],
    ['the server itself', 'SELF', 200, 'SELF'],
    ['no page at all', undefined, 200, undefined],
    ['another site', 'https://evil.example', 403, undefined],
    ['a sandboxed frame', 'null', 403, undefined],
  ])('a registration from %s', async (_case, origin, status, allowed) => {
    const { port, app } = await start({ allowedOrigins: ['https://cards.example'] });
    const self = `http://127.0.0.1:${port}`;
    const headers: Record<string, string> = {};
    if (origin) headers.origin = origin === 'SELF' ? self : origin;
    const res = await post(port, registration('cors-case'), headers);
    expect(res.status).toBe(status);
    // For a refused origin, and for a request without one, `allowed` is undefined: the header must
    // be absent, not just different.
    expect(res.headers['access-control-allow-origin']).toBe(allowed === 'SELF' ? self : allowed);
    // The catalogue is open to any page, so even an origin refused for registrations gets '*'
    // here.
    const catalogue = await request(port, { path: '/api/greetings', headers });
    expect(catalogue.headers['access-control-allow-origin']).toBe('*');
    void app;
  });

  test('each request is logged once, at the configured level', async () => {
    const { port, lines } = await start({ requestLogLevel: 'warn' });
    await request(port, { path: '/api/greetings?x=1' });
    const logged = lines.filter((l) => l.msg === 'request');
    expect(logged).toHaveLength(1);
    // 40 is the number pino, Fastify's logger, writes for "warn", so the configured level really
    // reached the log line.
    expect(logged[0]).toMatchObject({ level: 40, method: 'GET', url: '/api/greetings?x=1' });
    expect(logged[0]?.status).toBe(200);
  });
});

describe('a damaged registrations.db', () => {
  /** A real store of 300 rows, then one of its middle pages overwritten. */
  function damagedPages(file: string) {
    const db = new Database(file);
    db.exec(
      'CREATE TABLE devices (token TEXT PRIMARY KEY, timezone TEXT NOT NULL, utc_offset INTEGER NOT NULL, device_version TEXT NOT NULL, app_version TEXT NOT NULL, device TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL)',
    );
    const insert = db.prepare(
      "INSERT INTO devices VALUES (?, 'UTC', 0, '1', '1', 'iOS', 'x', 'x')",
    );
    // The 200 characters of padding spread 300 rows over many pages, so the page overwritten below
    // holds part of the stored data.
    for (let i = 0; i < 300; i++) insert.run(`token-${i}-${'z'.repeat(200)}`);
    db.close();
    const bytes = readFileSync(file);
    // SQLite keeps the page size as a big-endian 16-bit number at byte 16 of the file. With 4096,
    // the fill covers bytes 20480 to 24575, the sixth page; the header on the first page stays
    // intact, so the file still looks like a database.
    const pageSize = bytes.readUInt16BE(16);
    bytes.fill(0xa5, pageSize * 5, pageSize * 6);
    writeFileSync(file, bytes);
  }

  test.each([
    ['random bytes', (file: string) => writeFileSync(file, Buffer.alloc(8192, 0x5a))],
    ['a damaged middle page', damagedPages],
  ])('holding %s is set aside, a fresh one started, the catalogue served', async (_c, damage) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const work = tempDir();
    const data = path.join(work, 'data');
    const file = path.join(data, 'registrations.db');
    // The server has not run in this folder yet, so the data folder must be made before the
    // damaged file can be written into it.
    await import('node:fs').then((fs) => fs.mkdirSync(data, { recursive: true }));
    damage(file);
    // Read before the server starts, since startup moves the file aside and puts a fresh one under
    // its name.
    const damagedBytes = readFileSync(file);

    // Passing `work` makes the server open the folder prepared above instead of a new empty one.
    const { port } = await start({}, work);
    expect((await request(port, { path: '/api/greetings' })).status).toBe(200);
    // A saved registration shows that the fresh store can be written to, not merely that the
    // server came up.
    expect((await post(port, registration('after-damage'))).status).toBe(200);

    const aside = readdirSync(data).filter((f) => f.startsWith('registrations.db.damaged-'));
    expect(aside).toHaveLength(1);
    // The copy must match byte for byte: setting the file aside may not alter what could still be
    // recovered from it.
    expect(readFileSync(path.join(data, at(aside, 0, 'damaged copy'))).equals(damagedBytes)).toBe(
      true,
    );
    const lines = warn.mock.calls.map(([m]) => String(m));
    expect(lines.filter((m) => /is damaged .*set aside as/.test(m))).toHaveLength(1);
  });
});
