import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

/**
 * A throw-away PostgreSQL server for tests: a fresh cluster in a temporary folder, on a free
 * port of 127.0.0.1, stopped and deleted afterwards. It uses the Debian packages' binaries
 * (`apt-get install postgresql`); PostgreSQL refuses to run as root, so under root the
 * cluster belongs to the `postgres` (or else `nobody`) account.
 */
export interface TestPostgres {
  /** Address of a new, empty database on the server. */
  createDatabase(name: string): Promise<string>;
  /** Freezes every process of the server (SIGSTOP), as a stuck host would; `thaw` undoes it. */
  freeze(): void;
  thaw(): void;
  stop(): Promise<void>;
}

/** The folder of `initdb` and `postgres`, newest version first; undefined when not installed. */
export function findPostgresBin(): string | undefined {
  const fromEnv = process.env.POSTGRES_BIN;
  if (fromEnv) return existsSync(path.join(fromEnv, 'initdb')) ? fromEnv : undefined;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  const [newest] = versions;
  return newest === undefined ? undefined : path.join(root, newest, 'bin');
}

/**
 * Settles whether a PostgreSQL test may run. On CI a missing server is a failure, so the
 * tests can never be skipped without anyone noticing; on a developer's machine they are
 * skipped with the reason printed.
 */
export function postgresForTests(): string | undefined {
  const bin = findPostgresBin();
  if (bin) return bin;
  const reason = process.env.POSTGRES_BIN
    ? `POSTGRES_BIN=${process.env.POSTGRES_BIN} holds no initdb`
    : 'PostgreSQL is not installed (no /usr/lib/postgresql/<version>/bin/initdb; ' +
      'install the Debian package "postgresql" or set POSTGRES_BIN)';
  const onCi = !!process.env.CI && process.env.CI !== 'false';
  if (onCi) throw new Error(`${reason}: .ci/run installs it before the tests`);
  console.warn(`Skipping the PostgreSQL tests: ${reason}.`);
  return undefined;
}

function accountFor(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const passwd = readFileSync('/etc/passwd', 'utf8').split('\n');
  for (const name of ['postgres', 'nobody']) {
    const line = passwd.find((l) => l.startsWith(`${name}:`));
    if (line) {
      const [, , uid, gid] = line.split(':');
      return { uid: Number(uid), gid: Number(gid) };
    }
  }
  throw new Error('running as root and no "postgres" or "nobody" account to run PostgreSQL as');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(url: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`PostgreSQL stopped at start:\n${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await client.end().catch(() => undefined);
      if (Date.now() > deadline) throw new Error(`PostgreSQL did not start in 30 s:\n${log()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** The processes whose parent is `pid`, from /proc. */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // "pid (name) state ppid ...": the name may hold spaces, so read after its ")".
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

export async function startTestPostgres(bin: string): Promise<TestPostgres> {
  const account = accountFor();
  const dir = mkdtempSync(path.join(tmpdir(), 'ornavo-pg-'));
  if (account) chownSync(dir, account.uid, account.gid);
  const data = path.join(dir, 'data');
  const ids = account ?? {};
  const init = spawnSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'ornavo', '--auth=trust', '--encoding=UTF8', '--no-sync'],
    { ...ids, encoding: 'utf8', cwd: dir },
  );
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.error?.message}`);
  }
  const port = await freePort();
  let output = '';
  const child = spawn(
    path.join(bin, 'postgres'),
    [
      ...['-D', data, '-p', String(port), '-k', dir],
      ...['-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off', '-c', 'max_connections=200'],
    ],
    { ...ids, cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout!.on('data', (b: Buffer) => (output += b));
  child.stderr!.on('data', (b: Buffer) => (output += b));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = (db: string) => `postgres://ornavo@127.0.0.1:${port}/${db}`;
  // Each session is a process of its own (in a group of its own): all are signalled.
  const group = (signal: NodeJS.Signals) => {
    if (child.pid === undefined || child.exitCode !== null) return;
    for (const pid of [child.pid, ...childrenOf(child.pid)]) {
      try {
        process.kill(pid, signal);
      } catch {
        // Ended in the meantime.
      }
    }
  };
  const stop = async () => {
    group('SIGCONT');
    // SIGINT is PostgreSQL's fast shutdown: it ends the sessions and stops at once.
    if (child.exitCode === null) child.kill('SIGINT');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url('postgres'), child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    async createDatabase(name) {
      const admin = new pg.Client({ connectionString: url('postgres') });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE "${name.replace(/"/g, '')}"`);
      } finally {
        await admin.end();
      }
      return url(name);
    },
    freeze: () => group('SIGSTOP'),
    thaw: () => group('SIGCONT'),
    stop,
  };
}
