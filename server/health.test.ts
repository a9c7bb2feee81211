import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, test } from 'vitest';
import Fastify from 'fastify';
import { buildServer } from './app';
import { registerHealth } from './health';
import type { RegistrationStore } from './registrations';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-health-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('/healthz answers 200 with the catalogue loaded and the store answering', async () => {
  const app = await buildServer({ distDir: path.join(work, 'no-dist'), dataDir: work });
  try {
    const ok = await app.inject('/healthz');
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({
      status: 'ok',
      registrations: 'ok',
      catalog: { loaded: true },
    });
  } finally {
    await app.close();
  }
});

test('/healthz answers 503 with the reason when the store fails or hangs', async () => {
  const app = Fastify();
  let ping: () => Promise<void> = () => Promise.reject(new Error('connection refused'));
  const store = { ping: () => ping() } as RegistrationStore;
  registerHealth(app, { catalog: () => ({ loaded: true }), registrations: store });
  const failed = await app.inject('/healthz');
  expect([failed.statusCode, failed.json().registrations]).toEqual([
    503,
    'unreachable: connection refused',
  ]);
  ping = () => new Promise(() => undefined);
  const hung = await app.inject('/healthz');
  expect([hung.statusCode, hung.json().registrations]).toEqual([
    503,
    'unreachable: no answer within 2000 ms',
  ]);
});

test('a database that cannot be reached stops the start with its address, not its password', async () => {
  const down = buildServer({
    distDir: path.join(work, 'no-dist'),
    databaseUrl: 'postgres://nobody:secret@127.0.0.1:1/none',
  });
  await expect(down).rejects.toThrow(/registrations database 127\.0\.0\.1:1\/none/);
  await expect(down).rejects.not.toThrow(/secret/);
});

/** The server as a process of its own (`command` from the repository), once it listens. */
async function serveProcess(command: string, args: string[], dataDir = work) {
  const child = spawn(command, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ORNAVO_DATA_DIR: dataDir,
      ORNAVO_DIST: path.join(work, 'no-dist'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const port = await new Promise<number>((resolve, reject) => {
    const read = (b: Buffer) => {
      output += b;
      const found = /serving on http:\/\/localhost:(\d+)/.exec(output);
      if (found) resolve(Number(found[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => reject(new Error(output)));
  });
  return { child, port, exited, output: () => output };
}

// A service manager stops `npm run serve` by signalling npm: the server under it must stop too.
test.each(['SIGTERM', 'SIGINT'] as const)(
  'npm run serve stops the server on %s',
  async (signal) => {
    const npm = await serveProcess('npm', ['run', 'serve'], path.join(work, `data-${signal}`));
    const base = `http://127.0.0.1:${npm.port}`;
    expect((await fetch(`${base}/healthz`)).status).toBe(200);
    npm.child.kill(signal);
    await npm.exited;
    // The server's own graceful stop ran, and its port is closed.
    expect(npm.output()).toContain(`${signal}: finishing requests in flight, then stopping`);
    await expect(fetch(`${base}/healthz`)).rejects.toThrow();
  },
  30_000,
);

test('SIGTERM lets a request in flight finish, then the process leaves with 0', async () => {
  const { child, port, exited, output } = await serveProcess(process.execPath, [
    '--import',
    'tsx',
    'server/index.ts',
  ]);

  // A registration whose body follows only after the stop began. "Expect: 100-continue"
  // tells when the server has read the headers, so the request is in flight.
  const body = new URLSearchParams({
    token: 'in-flight',
    timezone: 'UTC',
    offset: '0',
    deviceVersion: '1',
    appVersion: '1',
    device: 'iOS',
  }).toString();
  const socket = connect(port, '127.0.0.1');
  let answer = '';
  socket.on('data', (b) => (answer += b));
  const closed = new Promise((resolve) => socket.once('close', resolve));
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    'POST /api/token HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\n' +
      `Expect: 100-continue\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  await new Promise<void>((resolve) => {
    const seen = () => answer.includes('100 Continue') && resolve();
    socket.on('data', seen);
    seen();
  });
  child.kill('SIGTERM');
  await new Promise<void>((resolve) => {
    const seen = () => output().includes('SIGTERM') && resolve();
    child.stdout.on('data', seen);
    seen();
  });
  socket.end(body);
  await closed;
  expect(answer).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200/);
  expect(answer).toContain('"settings"');
  expect(await exited).toBe(0);
}, 30_000);
