// First paint of the greetings grid with 2 000 categories, against the first
// screenful of the same tiles as static markup, in one browser run.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startAppServer } from '../e2e/support/appServer';

const COUNT = 2000;
/**
 * An odd number, so the median is a real middle sample: index 4 of the nine sorted times.
 */
const RUNS = 9;
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const categories = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  name: `Category ${i + 1}`,
  months: 'June',
  country: 'India',
  filename: `c${i}.png`,
}));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const server = await startAppServer();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const app: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // browser.newPage opens a context of its own, so each run starts with empty storage and an
    // empty HTTP cache.
    const page = await browser.newPage({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 3,
    });
    // Init scripts run before the page's own, so the stored value and the observer are in place
    // before the app can render a tile.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 1 }));
      const w = window as unknown as { paintAt?: number };
      new MutationObserver((_m, observer) => {
        if (document.querySelector('[data-testid="category-grid"] [data-category-id]')) {
          // Disconnecting at the first tile keeps later changes to the grid from overwriting
          // paintAt.
          observer.disconnect();
          // An animation frame callback runs just before the browser paints; the timeout queued
          // from it runs after, so the time taken there includes that paint.
          requestAnimationFrame(() => setTimeout(() => (w.paintAt = performance.now())));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // The routes have to be registered before goto, or the app's first requests would go past them
    // to the server.
    await page.route('**/api/trending', (r) =>
      r.fulfill({ json: { data: categories.slice(0, 5) } }),
    );
    await page.route('**/api/greetings', (r) => r.fulfill({ json: { data: categories } }));
    await page.route('**/storage/**', (r) => r.fulfill({ body: PIXEL, contentType: 'image/png' }));
    await page.goto(server.url + '/greetings');
    await page.waitForFunction(
      () => (window as unknown as { paintAt?: number }).paintAt !== undefined,
    );
    app.push(
      await page.evaluate(() => {
        const w = window as unknown as { paintAt: number };
        // Marked by the screen when its list request completes.
        const [arrived] = performance.getEntriesByName('greetings-list-arrived');
        // Both times count from the same page start, so the difference leaves out loading the app
        // and waiting for the list. A list arriving at 400 ms and painted at 460 ms counts as 60.
        return w.paintAt - arrived.startTime;
      }),
    );
    plain.push(
      await page.evaluate(async (base) => {
        // Three square tiles per row: at 360 × 740 a side is 120, and 740 / 120 rounds up to 7
        // rows, so 21 tiles cover the screen.
        const side = window.innerWidth / 3;
        const rows = Math.ceil(window.innerHeight / side);
        let html = '';
        for (let r = 0; r < rows; r++) {
          html += `<div style="display:flex;height:${side}px">`;
          for (let c = 0; c < 3; c++) {
            html +=
              `<button style="width:${side}px;height:${side}px;padding:6px;border:0">` +
              `<img src="${base}/storage/greetings/s${r * 3 + c}.png" loading="lazy" ` +
              'style="width:100%;height:100%;object-fit:cover;border-radius:10px"></button>';
          }
          html += '</div>';
        }
        // The clock starts once the markup string is ready, so it covers parsing, layout and paint
        // but not building the text.
        const start = performance.now();
        const box = document.createElement('div');
        box.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:9999';
        box.innerHTML = html;
        document.body.append(box);
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        // The floor waits for its paint with the same frame-then-timeout step as the app's
        // measurement, so both stop at the same point.
        return performance.now() - start;
      }, server.url),
    );
    await page.close();
  }
  await browser.close();
  await server.close();
  const ratio = median(app) / median(plain);
  console.log(
    `greetings grid, ${COUNT} categories: first paint ${median(app).toFixed(1)} ms, ` +
      `static first screenful ${median(plain).toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target ≤ 1.5)`,
  );
}

main().catch((e) => {
  console.error(e);
  // Exiting outright ends the process even if the browser or server is still open after a failure.
  process.exit(1);
});
