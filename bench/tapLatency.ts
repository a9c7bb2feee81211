// How long the card editor's taps take to show their answer, as the browser's Event Timing
// sees it (input to the next paint), on a phone-sized page; and how long a tap on a card takes
// to show its design in the editor.
import type { Browser, Locator, Page } from 'playwright-core';
import { median, type Row } from './table';

const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, hasTouch: true };
const TAP_TARGET_MS = 100;
const OPEN_TARGET_MS = 400;

async function phonePage(browser: Browser, base: string, cpuSlowdown: number) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 3 }));
    // Every interaction's longest event, by interaction id: its duration runs to the next paint.
    const longest = new Map<number, number>();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId) {
          longest.set(e.interactionId, Math.max(longest.get(e.interactionId) ?? 0, e.duration));
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    (window as unknown as { benchTaps: () => number[] }).benchTaps = () => {
      const all = [...longest.values()];
      longest.clear();
      return all;
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(base + '/greetings');
  return { page, close: () => context.close() };
}

/** The duration of the one interaction `act` makes, in ms (16 when under the threshold). */
async function timedTap(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => (window as unknown as { benchTaps: () => number[] }).benchTaps());
  await act();
  // Event Timing reports an interaction once its next paint happened.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const taps = await page.evaluate(() =>
    (window as unknown as { benchTaps: () => number[] }).benchTaps(),
  );
  return Math.max(16, ...taps);
}

const categoryTile = (page: Page, nth: number) =>
  page
    .locator('[data-route="/greetings"] [data-testid="category-grid"] [data-category-id]')
    .nth(nth);
const firstCard = (page: Page) =>
  page.locator('[data-route="/greetings/list"] [data-card-id]').first();

/** Resolves in the page once the editor's canvas shows the design, answering performance.now(). */
function designDrawn(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      const canvas = document.querySelector<HTMLCanvasElement>('[data-route="/master"] canvas');
      if (canvas && canvas.width > 0) {
        const y = Math.floor(canvas.height / 3);
        const alpha = canvas.getContext('2d')?.getImageData(canvas.width >> 1, y, 1, 1).data[3];
        if (alpha) return performance.now();
      }
      if (performance.now() - start > 20_000) throw new Error('the design was never drawn');
    }
  });
}

async function openCardEditor(page: Page, category: number): Promise<number> {
  await categoryTile(page, category).click();
  // A person looks at the cards before choosing one: the screen has settled by then.
  await firstCard(page)
    .locator('img')
    .evaluate(
      (img: HTMLImageElement) =>
        new Promise((resolve) => {
          // No named helper in here: the bench's compiler would wrap it in a call the page lacks.
          if (img.complete) requestIdleCallback(resolve, { timeout: 3000 });
          else
            img.addEventListener('load', () => requestIdleCallback(resolve, { timeout: 3000 }), {
              once: true,
            });
        }),
    );
  // From the tap itself: the driver may first wait for the list to end its slide in.
  await page.evaluate(() => {
    const w = window as unknown as { benchTapAt?: number };
    delete w.benchTapAt;
    addEventListener('pointerdown', (e) => (w.benchTapAt = e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await firstCard(page).click();
  const drawn = await designDrawn(page);
  const tapped = await page.evaluate(
    () => (window as unknown as { benchTapAt?: number }).benchTapAt ?? NaN,
  );
  return drawn - tapped;
}

async function leaveEditor(page: Page) {
  await page.goBack();
  const yes = page.getByRole('dialog').getByRole('button', { name: /^yes$/i });
  await yes.click({ timeout: 2000 }).catch(() => undefined);
  await page.locator('[data-route="/master"]').waitFor({ state: 'detached' });
  await page.goBack();
  await page.locator('[data-route="/greetings/list"]').waitFor({ state: 'detached' });
}

/** Tap to a drawn design, unthrottled: the first opening of the editor, and later ones. */
export async function editorOpenRows(browser: Browser, base: string, rounds: number) {
  const { page, close } = await phonePage(browser, base, 1);
  try {
    const first = await openCardEditor(page, 0);
    await leaveEditor(page);
    const later: number[] = [];
    for (let i = 1; i <= rounds; i++) {
      later.push(await openCardEditor(page, i % 6));
      await leaveEditor(page);
    }
    return [
      tapRow('Tap on a card to its drawn design, first opening', [first], OPEN_TARGET_MS),
      tapRow('Tap on a card to its drawn design, later openings', later, OPEN_TARGET_MS),
    ];
  } finally {
    await close();
  }
}

/** The editor's taps at 4× slower CPU, each a few times over. */
export async function editorTapRows(browser: Browser, base: string, rounds: number) {
  const { page, close } = await phonePage(browser, base, 4);
  const button = (scope: Locator | Page, name: string) =>
    scope.getByRole('button', { name, exact: true });
  try {
    await openCardEditor(page, 0);
    const toolBar = page.getByTestId('editor-toolbar');
    const options = page.getByTestId('editor-options');
    const samples = { text: [] as number[], filter: [] as number[], undo: [] as number[] };
    const drawer: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // The Text tool adds a text layer and opens its editing; the layer stays selected after
      // Done, and a second tap of the tool only deselects it.
      const textTool = button(page, 'Text');
      samples.text.push(await timedTap(page, () => textTool.click()));
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('textbox', { name: 'Text' }).waitFor({ state: 'detached' });
      await textTool.click();
      await button(toolBar, 'Filter').click();
      const filter = i % 2 === 0 ? 'Sepia' : 'Vintage';
      samples.filter.push(await timedTap(page, () => button(options, filter).click()));
      samples.undo.push(
        await timedTap(page, () => page.getByRole('button', { name: 'Undo' }).click()),
      );
      drawer.push(await timedTap(page, () => page.getByRole('button', { name: 'Layers' }).click()));
      await page.keyboard.press('Escape');
      await page.getByTestId('layer-row').first().waitFor({ state: 'detached' });
    }
    return [
      tapRow('Tap on the Text tool to the next paint (CPU 4× slower)', samples.text),
      tapRow('Tap on a filter to the next paint (CPU 4× slower)', samples.filter),
      tapRow('Tap on undo to the next paint (CPU 4× slower)', samples.undo),
      tapRow('Tap on the layers drawer to the next paint (CPU 4× slower)', drawer),
    ];
  } finally {
    await close();
  }
}

function tapRow(name: string, samples: number[], limit = TAP_TARGET_MS): Row {
  const ours = median(samples);
  return {
    name,
    ours: `${ours.toFixed(0)} ms (worst ${Math.max(...samples).toFixed(0)})`,
    base: '—',
    ratio: '—',
    target: `≤ ${limit} ms`,
    pass: ours <= limit,
  };
}
