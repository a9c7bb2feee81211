import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, Key, Origin, type WebDriver } from 'selenium-webdriver';
import type { EnginePage } from './enginePage';

/** WebKitGTK's own browser, which its WebDriver starts for every session. */
export function findMiniBrowser(): string {
  const fromEnv = process.env.MINIBROWSER_PATH;
  if (fromEnv) return fromEnv;
  const files = execFileSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const found = files.split('\n').find((f) => f.endsWith('/MiniBrowser'));
  if (!found) throw new Error("No MiniBrowser: install Debian's webkit2gtk-driver");
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  await exited(child);
}

/**
 * A display of this run's own: Xvfb picks a free number itself (`-displayfd`), so two runs
 * side by side never share one.
 */
async function startDisplay(
  width: number,
  height: number,
): Promise<{ display: string; xvfb: ChildProcess }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  xvfb.stderr?.on('data', (d: Buffer) => (errors += String(d)));
  const display = await new Promise<string>((resolve, reject) => {
    xvfb.stdio[3]?.once('data', (d: Buffer) => resolve(`:${String(d).trim()}`));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
  return { display, xvfb };
}

/** Whether the driver on `port` answers; false once it has ended. */
async function driverReady(port: number, driver: ChildProcess): Promise<boolean> {
  for (;;) {
    if (driver.exitCode !== null || driver.signalCode !== null) return false;
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface WebKitHost {
  /** Opens a session with fresh storage (the driver allows one at a time). */
  open(origin: string): Promise<EnginePage>;
  close(): Promise<void>;
}

/**
 * Xvfb and WebKitWebDriver of this worker's own, on a port nobody else holds. `scale` is the
 * device pixel ratio (GDK_SCALE), 1 or 3.
 */
export async function startWebKit(scale = 1): Promise<WebKitHost> {
  const { display, xvfb } = await startDisplay(500 * scale, 1000 * scale);
  let driver: ChildProcess | undefined;
  let port = 0;
  // A port free a moment ago can be taken before the driver binds it: take another.
  for (let attempt = 0; attempt < 5 && !driver; attempt++) {
    port = await freePort();
    const started = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display, GDK_SCALE: String(scale), GDK_BACKEND: 'x11' },
      stdio: 'ignore',
    });
    if (await driverReady(port, started)) driver = started;
  }
  if (!driver) {
    await stop(xvfb);
    throw new Error('WebKitWebDriver did not start');
  }
  const running = driver;
  const binary = findMiniBrowser();
  return {
    async open(origin) {
      const session = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary, args: ['--automation'] },
        })
        .build();
      return webKitPage(session, origin);
    },
    async close() {
      await stop(running);
      await stop(xvfb);
    },
  };
}

/** The smallest viewport WebKitGTK's window gives, a little taller than a phone's. */
const VIEWPORT = { width: 447, height: 780 };

async function webKitPage(session: WebDriver, origin: string): Promise<EnginePage> {
  await session.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
  // The window has a bar of its own: size it by what the page gets.
  await session.manage().window().setRect({ width: VIEWPORT.width, height: VIEWPORT.height });
  const inner = (await session.executeScript('return innerHeight')) as number;
  await session
    .manage()
    .window()
    .setRect({ width: VIEWPORT.width, height: 2 * VIEWPORT.height - inner });
  return {
    engine: 'webkit',
    origin,
    async goto(path) {
      await session.get(origin + path);
    },
    async run(fn, ...args) {
      return (await session.executeScript(fn, ...args)) as never;
    },
    async clickAt(x, y) {
      await session
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    async press(key) {
      await session
        .actions()
        .sendKeys(key === 'ArrowRight' ? Key.ARROW_RIGHT : Key.ARROW_LEFT)
        .perform();
    },
    async type(text) {
      await session.actions().sendKeys(text).perform();
    },
    async screenshot(file) {
      writeFileSync(file, Buffer.from(await session.takeScreenshot(), 'base64'));
    },
    async close() {
      await session.quit();
    },
  };
}
