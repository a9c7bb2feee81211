import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { ChunkModules } from './builds';
import type { Samples } from './harness/measure';

const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 };

async function phonePage(browser: Browser): Promise<Page> {
  // A fresh context: empty HTTP cache and storage, as on a first start after install.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    // Opened before, so the app starts on the home screen rather than the introduction.
    localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 1 }));
  });
  return page;
}

// What a measured page logs once its mark is set.
const MARKED = 'ornavo-bench-marked';

/**
 * Resolves once the page logs that its mark is set. Waiting this way runs nothing inside the
 * page: polling with `waitForFunction` injects the runner's own script (tens of milliseconds at
 * 4× CPU) into whichever start happens to be still running when the load event fires.
 */
function pageMarked(page: Page) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === MARKED, timeout: 60_000 });
}

/**
 * Marks `window.readyAt` (ms since navigation) on the first frame where `count` elements
 * matching `selector` are laid out and, where on screen, are what a tap at their centre hits.
 */
async function watchInteractive(page: Page, selector: string, count: number) {
  // Plain text: the runner's compiler would wrap named functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    function ready() {
      const found = document.querySelectorAll(sel);
      if (found.length < ${count}) return false;
      for (const el of found) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit)) return false;
      }
      return true;
    }
    function frame() {
      if (!ready()) return requestAnimationFrame(frame);
      window.readyAt = performance.now();
      console.log(${JSON.stringify(MARKED)});
    }
    requestAnimationFrame(frame);
  })()`);
}

async function coldStart(browser: Browser, url: string, selector: string, count: number) {
  const page = await phonePage(browser);
  await watchInteractive(page, selector, count);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const marked = pageMarked(page);
  await page.goto(url);
  await marked;
  const at = await page.evaluate(() => (window as unknown as { readyAt: number }).readyAt);
  await page.context().close();
  return at;
}

export const HOME_CARDS = '[data-home-card]';

/** Cold starts of the app to its six home cards and of the one-button page, in turns. */
export async function coldStarts(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  rounds: number,
): Promise<Samples> {
  const out: Samples = { ours: [], base: [] };
  for (let r = 0; r < rounds; r++) {
    out.ours.push(await coldStart(browser, appUrl, HOME_CARDS, 6));
    out.base.push(await coldStart(browser, floorUrl, '[data-floor-button]', 1));
  }
  return out;
}

// What only some screens need: none of it may load for the home screen.
const LATER: readonly [string, RegExp][] = [
  ['editors', /\/src\/screens\/(master|collage|pip|export)\//],
  ['cropper', /react-easy-crop|\/src\/common\/(PictureCropper|cropPicture)/],
  // The interface's own Noto Sans draws the home screen's text; the editors' families wait.
  ['fonts', /\/src\/common\/(fontFiles|editorFonts)\.|@fontsource\/(?!noto-sans)/],
  ['Firebase', /\/node_modules\/(firebase|@firebase)\//],
  ['sql.js', /\/node_modules\/sql\.js\//],
];

export interface HomeBytes {
  gzipBytes: number;
  files: number;
  /** What loaded though it should wait for its screen. */
  early: string[];
}

/** Every script and style sheet a cold start of the home screen fetches, gzipped. */
export async function homeBytes(
  browser: Browser,
  appUrl: string,
  chunks: ChunkModules,
): Promise<HomeBytes> {
  const page = await phonePage(browser);
  await watchInteractive(page, HOME_CARDS, 6);
  const bodies: Promise<{ url: string; bytes: number }>[] = [];
  const early = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    const type = response.request().resourceType();
    if (/\.(woff2?|ttf|otf)$/.test(url.pathname) && !/\/noto-sans-/.test(url.pathname))
      early.add(`fonts (${url.pathname})`);
    if (url.pathname.endsWith('.wasm')) early.add(`sql.js (${url.pathname})`);
    if (type !== 'script' && type !== 'stylesheet') return;
    const file = url.pathname.replace(/^\//, '');
    for (const [what, pattern] of LATER) {
      if (chunks.get(file)?.some((id) => pattern.test(id))) early.add(`${what} (${file})`);
    }
    bodies.push(response.body().then((b) => ({ url: file, bytes: gzipSync(b).length })));
  });
  const marked = pageMarked(page);
  await page.goto(appUrl);
  await marked;
  // Whatever the home screen fetches right after it shows counts too.
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(bodies);
  await page.context().close();
  return {
    gzipBytes: sizes.reduce((sum, s) => sum + s.bytes, 0),
    files: sizes.length,
    early: [...early],
  };
}

/**
 * First paint of the greetings grid after its list arrives (the server answers 2 000
 * categories) against the same first screenful as static markup, in the same page.
 */
export async function gridFirstPaint(
  browser: Browser,
  appUrl: string,
  rounds: number,
): Promise<Samples> {
  const out: Samples = { ours: [], base: [] };
  for (let r = 0; r < rounds; r++) {
    const page = await phonePage(browser);
    await page.addInitScript((marked) => {
      const w = window as unknown as { paintAt?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-testid="category-grid"] [data-category-id]')) {
          observer.disconnect();
          // The frame that shows the first tiles has been painted once the task after it runs.
          requestAnimationFrame(() =>
            setTimeout(() => {
              w.paintAt = performance.now();
              console.log(marked);
            }),
          );
        }
      }).observe(document, { childList: true, subtree: true });
    }, MARKED);
    const marked = pageMarked(page);
    await page.goto(appUrl + '/greetings');
    await marked;
    out.ours.push(
      await page.evaluate(() => {
        const w = window as unknown as { paintAt: number };
        // Marked by the screen when its list request completes.
        const [arrived] = performance.getEntriesByName('greetings-list-arrived');
        if (!arrived) throw new Error('the list request was never marked as arrived');
        return w.paintAt - arrived.startTime;
      }),
    );
    out.base.push(
      await page.evaluate(async () => {
        const side = window.innerWidth / 3;
        const rows = Math.ceil(window.innerHeight / side);
        let html = '';
        for (let row = 0; row < rows; row++) {
          html += `<div style="display:flex;height:${side}px">`;
          for (let c = 0; c < 3; c++) {
            html +=
              `<button style="width:${side}px;height:${side}px;padding:6px;border:0">` +
              `<img src="/storage/greetings/s${row * 3 + c}.png" loading="lazy" ` +
              'style="width:100%;height:100%;object-fit:cover;border-radius:10px"></button>';
          }
          html += '</div>';
        }
        const start = performance.now();
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:9999';
        box.innerHTML = html;
        document.body.append(box);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        return performance.now() - start;
      }),
    );
    await page.context().close();
  }
  return out;
}
