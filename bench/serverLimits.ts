/**
 * The content server under a slow or greedy client, at full size: 20 000 idle connections
 * from one address, then from two (two client processes of 10 000 each, since a process holds
 * at most 20 000 descriptors here) while another address keeps asking; then headers sent a
 * byte at a time from many addresses (33 × 250 connections, and 300 × 32, which fills the
 * total), with the share of a normal client's requests answered within 2 s against the same
 * client's share with no flood; then 10 000 registrations with big tokens. Prints the
 * figures; asserts nothing. Loopback only.
 *
 *   npx tsx bench/serverLimits.ts
 *   ONLY=slow-headers npx tsx bench/serverLimits.ts
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const self = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(self), '..');
/**
 * The script starts itself again through child(): 'serve' and 'attack' as first argument select a
 * child's role, and no argument makes it the parent that runs the whole measurement.
 */
const [mode, ...args] = process.argv.slice(2);

const PER_PROCESS = process.env.PER_PROCESS ?? '10000';
// How soon a slow-headers connection is opened again once the server closed it.
const RECONNECT_MS = Number(process.env.RECONNECT_MS ?? 1000);

/**
 * Promises 16000 body bytes but sends only the 6 of "token=", so the request stays incomplete. At
 * one byte every 2 s, the other 15994 would take almost nine hours.
 */
const HALF_SENT =
  'POST /api/token HTTP/1.1\r\nHost: x\r\n' +
  'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 16000\r\n\r\ntoken=';

/** Child: the server with its default limits, its port on stdout, warnings counted. */
async function serve() {
  const { buildServer } = await import('../server/app');
  const { LISTEN_BACKLOG } = await import('../server/protection');
  const work = mkdtempSync(path.join(tmpdir(), 'ornavo-limits-'));
  let warnings = 0;
  const app = await buildServer({
    distDir: path.join(work, 'no-dist'),
    dataDir: path.join(work, 'data'),
    logger: { level: 'warn', stream: { write: () => void warnings++ } },
  });
  // As server/index.ts listens.
  const base = await app.listen({ port: 0, host: '127.0.0.1', backlog: LISTEN_BACKLOG });
  // The first line on stdout is the handshake: the parent reads the port and work folder from it
  // before asking anything.
  process.stdout.write(JSON.stringify({ port: Number(new URL(base).port), work }) + '\n');
  // Each chunk on stdin is one question and gets one line back. The content is ignored, so the
  // parent awaits each answer before writing again; two writes merged into one chunk would get a
  // single reply.
  process.stdin.on('data', () => {
    app.server.getConnections((_error, open) => {
      process.stdout.write(JSON.stringify({ warnings, open }) + '\n');
    });
  });
  // The end of stdin is the shutdown signal. The app closes first because its data lives in the
  // folder removed next.
  process.stdin.on('end', async () => {
    await app.close();
    rmSync(work, { recursive: true, force: true });
    process.exit(0);
  });
}

/** Child: `count` idle connections, half silent, half a POST that trickles a byte every 2 s. */
async function attack(port: number, count: number, localAddress: string) {
  const opened = Date.now();
  // Times run from the start of the whole flood, not from each socket's own connect, so later
  // batches include the wait before they were opened.
  const closedAt: number[] = [];
  let refusedToOpen = 0;
  const all: Promise<void>[] = [];
  for (let i = 0; i < count; i += 500) {
    const batch = Array.from({ length: Math.min(500, count - i) }, (_, k) => {
      return new Promise<void>((resolve) => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        let trickle: NodeJS.Timeout | undefined;
        socket.on('connect', () => {
          // i is a multiple of 500 and therefore even, so k alone decides: even sockets stay
          // silent, odd ones send the partial POST.
          if ((i + k) % 2 === 0) return;
          socket.write(HALF_SENT);
          trickle = setInterval(() => socket.write('x'), 2_000);
        });
        socket.on('error', () => {
          if (!socket.connecting) return;
          refusedToOpen++;
        });
        // Close also follows an error, so both endings settle here, once per socket. Silent
        // sockets have no timer, and clearInterval accepts undefined.
        socket.on('close', () => {
          clearInterval(trickle);
          closedAt.push(Date.now() - opened);
          resolve();
        });
      });
    });
    all.push(...batch);
    // Spaces the batches out: 10000 connections make 20 batches, opened over at least 400 ms.
    await new Promise((r) => setTimeout(r, 20));
  }
  const progress = setInterval(
    () => process.stderr.write(`attacker: ${closedAt.length}/${count} closed\n`),
    5_000,
  );
  // A connection the kernel dropped from a full accept queue looks open to this side forever
  // while the server holds nothing for it; stop waiting on those.
  await Promise.race([Promise.all(all), new Promise((r) => setTimeout(r, 45_000))]);
  clearInterval(progress);
  closedAt.sort((a, b) => a - b);
  // When nothing closed, lastClosedMs is undefined and JSON.stringify leaves the key out.
  process.stdout.write(
    JSON.stringify({
      count,
      refusedToOpen,
      closedWithin2s: closedAt.filter((t) => t < 2_000).length,
      lastClosedMs: closedAt[closedAt.length - 1],
      neverClosedOnThisSide: count - closedAt.length,
    }) + '\n',
  );
  // Sockets and trickle timers still open after the 45 s cap would otherwise keep the process
  // running.
  process.exit(0);
}

/**
 * Child: from each of `addresses`, `perAddress` connections sending a request's headers a
 * byte a second, each opened again as soon as the server closes it, for `forMs`.
 */
async function trickle(port: number, addresses: string[], perAddress: number, forMs: number) {
  const until = Date.now() + forMs;
  let opened = 0;
  let closedByServer = 0;
  const text = 'GET /api/greetings HTTP/1.1\r\nHost: x\r\nX-Pad: ' + 'a'.repeat(4000);
  const one = (localAddress: string): Promise<void> =>
    new Promise<void>((resolve) => {
      opened++;
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      let sent = 0;
      const drip = setInterval(() => socket.write(text[sent++ % text.length]!), 1_000);
      const stop = setTimeout(() => socket.destroy(), Math.max(0, until - Date.now()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        clearTimeout(stop);
        if (Date.now() < until) closedByServer++;
        resolve();
      });
    }).then(async () => {
      if (Date.now() >= until) return;
      // Opened again, as a flood does, a moment later.
      await new Promise((r) => setTimeout(r, RECONNECT_MS));
      return one(localAddress);
    });
  const all: Promise<void>[] = [];
  for (const address of addresses) {
    for (let k = 0; k < perAddress; k++) all.push(one(address));
    await new Promise((r) => setTimeout(r, 5));
  }
  await Promise.all(all);
  process.stdout.write(JSON.stringify({ opened, closedByServer }) + '\n');
  process.exit(0);
}

function get(port: number, localAddress: string, p: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, localAddress, path: p, agent: false, timeout: 5_000 },
      (res) => {
        // The body must be drained even though it is unused, or 'end' would not fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // The timeout event does not abort a request by itself. Destroying it before a response
    // arrives raises an error, which resolves as status 0.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
    req.end();
  });
}

function post(port: number, body: string): Promise<number> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/token',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        agent: false,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

function child(childArgs: string[]) {
  const proc = spawn(process.execPath, ['--import', 'tsx', self, ...childArgs], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiting: ((line: string) => void)[] = [];
  let buffer = '';
  proc.stdout.on('data', (chunk) => {
    // A chunk can hold part of a line or several. After '{"a":1}\n{"b"' the loop delivers the
    // first object and keeps '{"b"' for the next chunk.
    buffer += chunk;
    for (let i = buffer.indexOf('\n'); i >= 0; i = buffer.indexOf('\n')) {
      const line = buffer.slice(0, i);
      buffer = buffer.slice(i + 1);
      // Answers carry no identifier, so they are matched to callers purely by order: the oldest
      // waiter takes the next line, and lines queue up only when nobody waits.
      const next = waiting.shift();
      if (next) next(line);
      else lines.push(line);
    }
  });
  return {
    proc,
    line: () =>
      new Promise<Record<string, number | string>>((resolve) => {
        const take = (l: string) => resolve(JSON.parse(l));
        const ready = lines.shift();
        if (ready !== undefined) take(ready);
        else waiting.push(take);
      }),
  };
}

/**
 * In write-ahead mode SQLite appends to the -wal file before copying into the main one, so the
 * main file alone would miss recent growth. An absent file counts as 0.
 */
const dbBytes = (dir: string) =>
  ['', '-wal'].reduce((sum, s) => {
    const f = path.join(dir, 'data', 'registrations.db' + s);
    return sum + (existsSync(f) ? statSync(f).size : 0);
  }, 0);

const form = (token: string) =>
  new URLSearchParams({
    token,
    timezone: 'Europe/Paris',
    offset: '60',
    deviceVersion: '14',
    appVersion: '1.0.0',
    device: 'Android',
  }).toString();

async function registrations(
  port: number,
  work: string,
  label: string,
  token: (i: number) => string,
) {
  const before = dbBytes(work);
  const started = Date.now();
  const statuses = new Map<number, number>();
  for (let i = 0; i < 10_000; i += 100) {
    // Sends 100 requests at once and waits for them all before the next hundred. i + k runs from 0
    // to 9999, giving each registration its own token; failed requests are tallied under status 0.
    const batch = await Promise.all(
      Array.from({ length: 100 }, (_, k) => post(port, form(token(i + k)))),
    );
    for (const s of batch) statuses.set(s, (statuses.get(s) ?? 0) + 1);
  }
  console.log(
    `${label}: ${JSON.stringify(Object.fromEntries(statuses))} in ${Date.now() - started} ms, ` +
      `registrations.db grew by ${dbBytes(work) - before} bytes`,
  );
}

/** Two attacker processes of PER_PROCESS idle connections each, from `sources`. */
async function idleFlood(label: string, sources: [string, string]) {
  const server = child(['serve']);
  const { port } = (await server.line()) as { port: number };

  // Another client, on an address of its own, asks every 200 ms throughout.
  const latencies: number[] = [];
  let failed = 0;
  let probing = true;
  const probe = (async () => {
    while (probing) {
      const t = Date.now();
      const status = await get(port, '127.0.0.2', '/api/greetings');
      if (status === 200) latencies.push(Date.now() - t);
      else failed++;
      await new Promise((r) => setTimeout(r, 200));
    }
  })();

  const started = Date.now();
  // What the server itself holds, once a second.
  const held: [number, number][] = [];
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      server.proc.stdin.write('?\n');
      held.push([Date.now() - started, Number((await server.line()).open)]);
      await new Promise((r) => setTimeout(r, 1_000));
    }
  })();
  const attackers = sources.map((from) => child(['attack', String(port), PER_PROCESS, from]));
  const results = await Promise.all(attackers.map((a) => a.line()));
  probing = false;
  sampling = false;
  // Both loops must finish before the next question: the sampler may still be awaiting a reply,
  // and a second reader would mix up the answers.
  await Promise.all([probe, sampler]);
  server.proc.stdin.write('?\n');
  held.push([Date.now() - started, Number((await server.line()).open)]);
  const most = Math.max(...held.map(([, n]) => n));
  // Samples from the first second are skipped, since the count may still be low while the flood
  // builds up. With [0, 1], [1005, 9000], [2010, 1] the result is 2010; without a match it is
  // undefined. The sampling interval limits its precision to about a second.
  const freed = held.find(([t, n]) => t > 1_000 && n <= 2)?.[0];
  latencies.sort((a, b) => a - b);
  console.log(
    `${2 * Number(PER_PROCESS)} idle connections ${label}: the server held at most ` +
      `${most} at once, and none of them after ${freed} ms`,
  );
  for (const r of results) console.log(`  attacker process: ${JSON.stringify(r)}`);
  console.log(
    `  other client: ${latencies.length} answered, ${failed} failed, ` +
      `median ${latencies[Math.floor(latencies.length / 2)]} ms, ` +
      `p99 ${latencies[Math.floor(latencies.length * 0.99)]} ms, max ${latencies[latencies.length - 1]} ms`,
  );
  server.proc.stdin.write('?\n');
  console.log(`  server warning lines: ${(await server.line()).warnings}`);

  await stop(server);
}

/** A normal client asking every 100 ms for `forMs`: its share answered 200 within 2 s. */
async function normalClient(port: number, forMs: number) {
  const until = Date.now() + forMs;
  let asked = 0;
  let inTime = 0;
  while (Date.now() < until) {
    const t = Date.now();
    asked++;
    const status = await get(port, '127.0.0.2', '/api/greetings');
    if (status === 200 && Date.now() - t <= 2_000) inTime++;
    await new Promise((r) => setTimeout(r, 100));
  }
  return { asked, inTime, share: inTime / asked };
}

/** Slow headers from `addresses` × `perAddress`, split over two processes. */
async function slowHeaders(label: string, addressCount: number, perAddress: number) {
  const server = child(['serve']);
  const { port } = (await server.line()) as { port: number };
  const baseline = await normalClient(port, 5_000);
  const addresses = Array.from(
    { length: addressCount },
    (_, i) => `127.1.${Math.floor(i / 250)}.${(i % 250) + 1}`,
  );
  const halves = [addresses.slice(0, addressCount / 2), addresses.slice(addressCount / 2)];
  const floodMs = 40_000;
  const floods = halves.map((h) =>
    child(['trickle', String(port), h.join(','), String(perAddress), String(floodMs)]),
  );
  // The flood builds up first.
  await new Promise((r) => setTimeout(r, 8_000));
  server.proc.stdin.write('?\n');
  const openAtStart = (await server.line()).open;
  const flooded = await normalClient(port, 25_000);
  const results = await Promise.all(floods.map((f) => f.line()));
  console.log(
    `slow headers from ${addressCount} addresses × ${perAddress} (${label}), reopened ` +
      `${RECONNECT_MS} ms after each close: the server held ` +
      `${openAtStart} connections as the client began`,
  );
  for (const r of results) console.log(`  flood process: ${JSON.stringify(r)}`);
  const percent = (x: number) => `${(100 * x).toFixed(1)} %`;
  console.log(
    `  normal client answered within 2 s: ${flooded.inTime}/${flooded.asked} ` +
      `(${percent(flooded.share)}) under the flood, ${baseline.inTime}/${baseline.asked} ` +
      `(${percent(baseline.share)}) without; ratio ${(flooded.share / baseline.share).toFixed(3)}`,
  );
  await stop(server);
}

async function main() {
  if (process.env.ONLY === 'slow-headers') {
    await slowHeaders('the per-address budget', 33, 250);
    await slowHeaders('every connection taken', 300, 32);
    return;
  }
  await idleFlood('from one address', ['127.0.0.1', '127.0.0.1']);
  await idleFlood('from two addresses', ['127.0.0.1', '127.0.0.3']);
  await slowHeaders('the per-address budget', 33, 250);
  await slowHeaders('every connection taken', 300, 32);

  // Each on a server of its own, so the half-sent POSTs above do not count against them.
  for (const [label, token] of [
    ['10 000 registrations with 4 KB tokens', (i: number) => `${i}-`.padEnd(4096, 'x')],
    ['10 000 registrations with 160-character tokens', (i: number) => `${i}:`.padEnd(160, 'A')],
  ] as const) {
    const fresh = child(['serve']);
    const { port: p, work: w } = (await fresh.line()) as { port: number; work: string };
    await registrations(p, w, label, token);
    await stop(fresh);
  }
}

async function stop(server: ReturnType<typeof child>) {
  // Triggers the 'end' handler in serve(). Waiting for the exit means the old server is gone
  // before the next one starts.
  server.proc.stdin.end();
  await new Promise((r) => server.proc.on('exit', r));
}

if (mode === 'serve') await serve();
else if (mode === 'attack') {
  const [port, count, localAddress] = args;
  if (!localAddress) throw new Error('attack needs a port, a count and a local address');
  await attack(Number(port), Number(count), localAddress);
} else if (mode === 'trickle') {
  const [port, addresses = '', perAddress, forMs] = args;
  await trickle(Number(port), addresses.split(','), Number(perAddress), Number(forMs));
} else await main();
