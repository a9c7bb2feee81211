/*
 * Runs the real `npm run serve` as a child process, once per signal, and checks that signalling
 * npm also ends the server below it. Each case learns the port from the child's output, confirms
 * that `/healthz` answers, sends the signal, then expects the shutdown message and a failed
 * request.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, test } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(tmpdir(), 'ornavo-serve-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// A service manager stops `npm run serve` by signalling npm: the server under it must stop too.
test.each(['SIGTERM', 'SIGINT'] as const)(
  'npm run serve stops the server on %s',
  async (signal) => {
    const npm = spawn('npm', ['run', 'serve'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        ORNAVO_DIST: path.join(work, 'no-dist'),
        ORNAVO_DATA_DIR: path.join(work, `data-${signal}`),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
    // PORT is 0, so the port is known only from the printed line; output accumulates because one
    // chunk need not hold that whole line. An exit before it rejects with the output so far, while
    // a later exit finds the promise settled and changes nothing.
    const base = await new Promise<string>((resolve, reject) => {
      const onData = (b: Buffer) => {
        output += b;
        const found = /serving on http:\/\/localhost:(\d+)/.exec(output);
        if (found) resolve(`http://127.0.0.1:${found[1]}`);
      };
      npm.stdout.on('data', onData);
      npm.stderr.on('data', onData);
      void exited.then(() => reject(new Error(`npm run serve stopped at start:\n${output}`)));
    });
    expect((await fetch(`${base}/healthz`)).status).toBe(200);

    npm.kill(signal);
    await exited;
    // The server's own graceful stop ran, and its port is closed.
    expect(output).toContain(`${signal}: finishing requests in flight, then stopping`);
    await expect(fetch(`${base}/healthz`)).rejects.toThrow();
  },
  30_000,
);
