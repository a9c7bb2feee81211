// Builds the app, its in-browser harness and a bare React page, then measures each
// benchmark against its floor in one Chromium run and prints one table.
import { cpus } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { FastifyRequest } from 'fastify';
import { startAppServer } from '../e2e/support/appServer';
import { findChromium } from '../e2e/support/chromium';
import { APP_DIST, buildAll, FLOOR_DIST } from './builds';
import type { HarnessBenches } from './harness/harness';
import { visitThenReloadOffline } from '../e2e/support/offlineVisit';
import { isolatedOrigin } from './isolatedOrigin';
import { firstVisits, returningVisits, type LighthouseVisit } from './lighthouse';
import { coldStarts, gridFirstPaint, homeBytes } from './pageBench';
import { peerRows } from './peerRows';
import { editorOpenRows, editorTapRows } from './tapLatency';
import { median, ms, printTable, ratioRow, type Row } from './table';
import { webkitBlurRows } from './webkitBlur';

/**
 * Base sample count that the ratio rows scale. At the default 9, cold starts and the grid ask for
 * 18, the colour matrix and picture-in-picture for 27, and the cache hit for 90. The tap and
 * opening rows use fixed counts instead.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
// BENCH_ONLY=home stops after the start-up rows, for quick turns on the start-up path.
const HOME_ONLY = process.env.BENCH_ONLY === 'home';
// BENCH_ONLY=pip measures the picture-in-picture row alone.
const PIP_ONLY = process.env.BENCH_ONLY === 'pip';
// BENCH_ONLY=export measures only the export and colour matrix rows.
const EXPORT_ONLY = process.env.BENCH_ONLY === 'export';
// BENCH_ONLY=blur measures only the fallback blur rows.
const BLUR_ONLY = process.env.BENCH_ONLY === 'blur';
// BENCH_ONLY=editor measures the card editor's text and undo rows alone.
const EDITOR_ONLY = process.env.BENCH_ONLY === 'editor';
// BENCH_ONLY=peers measures the app's drag and export against fabric and konva alone.
const PEERS_ONLY = process.env.BENCH_ONLY === 'peers';
// BENCH_ONLY=taps measures the card editor's tap and opening rows alone (Event Timing).
const TAPS_ONLY = process.env.BENCH_ONLY === 'taps';
// BENCH_ONLY=lighthouse measures the Lighthouse visits alone.
const LIGHTHOUSE_ONLY = process.env.BENCH_ONLY === 'lighthouse';
const GRID_TILES = 2000;

const categories = (n: number) =>
  JSON.stringify({
    data: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `Category ${i + 1}`,
      months: 'June',
      country: 'India',
      filename: `c${i}.png`,
    })),
  });

// Only while the grid is measured does the server answer its lists with made-up categories.
let gridLists = false;
/**
 * Both bodies are serialised once, when the module loads, so a request made during the grid
 * measurement gets a ready string and no list is built inside the timed paint.
 */
const GRID_BODIES = new Map([
  ['/api/greetings', categories(GRID_TILES)],
  ['/api/trending', categories(5)],
]);
function gridFaults(request: FastifyRequest) {
  // The query is cut off before the lookup, so `/api/greetings?page=2` finds the `/api/greetings`
  // body. With the flag off, or for a path not in the map, the result is undefined and no made-up
  // answer is given.
  const body = gridLists ? GRID_BODIES.get(request.url.split('?', 1)[0] ?? '') : undefined;
  return body ? { kind: 'body' as const, body } : undefined;
}

/**
 * Runs one bench inside the harness page and types its arguments and result from `HarnessBenches`.
 * The page must come from `openHarness`, which waits until the `ornavoBench` global exists.
 */
async function harness<K extends keyof HarnessBenches>(
  page: Page,
  name: K,
  ...args: Parameters<HarnessBenches[K]>
): Promise<Awaited<ReturnType<HarnessBenches[K]>>> {
  // The callback is sent to the browser as source, so it cannot close over `name` or `args`. They
  // travel as one serialised tuple, and the awaited result is serialised on its way back. The
  // lookup by string loses the types, hence the final cast.
  return page.evaluate(
    ([n, a]) => {
      const benches = (
        window as unknown as { ornavoBench: Record<string, (...a: unknown[]) => unknown> }
      ).ornavoBench;
      const bench = benches[n as string];
      if (!bench) throw new Error(`there is no bench ${String(n)}`);
      // Called with `benches` as `this`, so a bench that reaches a sibling through `this` still
      // works after being looked up by name.
      return bench.apply(benches, a as unknown[]);
    },
    [name, args] as const,
  ) as never;
}

async function main() {
  console.log('building the app, the harness and the floor page…');
  const chunks = await buildAll();
  // The variable is switched between the two starts, and the first start is awaited before the
  // value changes, so each server comes up under its own build directory. Starting both in
  // parallel would let them share the last value.
  process.env.ORNAVO_DIST = APP_DIST;
  const app = await startAppServer({ faults: gridFaults });
  process.env.ORNAVO_DIST = FLOOR_DIST;
  const floor = await startAppServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Heap readings for the undo history: exact sizes and a collection before each.
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  // The helpers push into these two arrays in place, so the order of the calls below is the order
  // of the printed table.
  const rows: Row[] = [];
  const notes: string[] = [];
  const step = (what: string) => console.log(`measuring ${what}…`);
  // The single-row modes return from inside this block, so the `finally` closes the browser and
  // both servers for them too. A throw also passes through it, but then no table is printed.
  try {
    if (PIP_ONLY) {
      const page = await openHarness(browser, app.url);
      rows.push(await pipRow(page));
      printTable(rows, cpus().length);
      return;
    }
    if (BLUR_ONLY) {
      await blurRows(await openHarness(browser, app.url), rows, step);
      step('the blur slider in WebKitGTK');
      rows.push(...(await webkitBlurRows(app.url)));
      printTable(rows, cpus().length);
      // Setting `exitCode` rather than calling `process.exit` lets the `finally` below finish
      // closing everything while the command still ends with a failure status.
      if (rows.some((r) => !r.pass)) process.exitCode = 1;
      return;
    }
    if (EXPORT_ONLY) {
      const page = await openHarness(browser, app.url);
      await exportRows(page, rows, step);
      await colourMatrixRow(page, rows, step);
      printTable(rows, cpus().length);
      if (rows.some((r) => !r.pass)) process.exitCode = 1;
      return;
    }
    if (PEERS_ONLY) {
      await peersRow(await openHarness(browser, app.url), rows, step);
      printTable(rows, cpus().length);
      if (rows.some((r) => !r.pass)) process.exitCode = 1;
      return;
    }
    if (TAPS_ONLY) {
      step('card editor taps (Event Timing)');
      // One first opening plus 5 later ones, which tap tiles 1 to 5. The tap rows then take 10
      // rounds on a throttled page of their own.
      rows.push(...(await editorOpenRows(browser, app.url, 5)));
      rows.push(...(await editorTapRows(browser, app.url, 10)));
      printTable(rows, cpus().length);
      if (rows.some((r) => !r.pass)) process.exitCode = 1;
      return;
    }
    if (LIGHTHOUSE_ONLY) {
      await lighthouseRows(app.url, rows, step);
      printTable(rows, cpus().length);
      if (rows.some((r) => !r.pass)) process.exitCode = 1;
      return;
    }
    if (EDITOR_ONLY) {
      const page = await openHarness(browser, app.url);
      await editorRows(page, rows, notes, step);
      printTable(rows, cpus().length);
      for (const note of notes) console.log(note);
      if (rows.some((r) => !r.pass)) process.exitCode = 1;
      return;
    }
    step('cold start');
    // `median` takes the upper of the two middle values for an even count: with 18 samples it is
    // index 9, the tenth smallest.
    rows.push(
      ratioRow(
        'Cold start to home interactive (CPU 4× slower)',
        // Whole page starts swing most from one to the next: twice the rounds.
        await coldStarts(browser, app.url, floor.url, ROUNDS * 2),
        1.5,
      ),
    );

    step('home bytes');
    const bytes = await homeBytes(browser, app.url, chunks);
    // The bound is 200 × 1024 = 204,800 bytes. The check uses the unrounded figure, so 200.04
    // prints as "200.0 KB" and still fails. A single early-loaded file fails the row whatever the
    // size.
    const kb = bytes.gzipBytes / 1024;
    rows.push({
      name: 'Home screen JS + CSS, gzip',
      ours: `${kb.toFixed(1)} KB`,
      base: '—',
      ratio: '—',
      target: '≤ 200 KB, nothing early',
      pass: kb <= 200 && bytes.early.length === 0,
    });
    notes.push(`home screen: ${bytes.files} scripts and style sheets`);
    for (const e of bytes.early) notes.push(`loaded for the home screen though not needed: ${e}`);
    if (!HOME_ONLY) {
      await firstVisitRows(app.url, browser, rows, notes, step);
      step('card editor taps (Event Timing)');
      rows.push(...(await editorOpenRows(browser, app.url, 5)));
      rows.push(...(await editorTapRows(browser, app.url, 10)));
      await restOfSuite(app.url, browser, rows, notes, step);
    }
  } finally {
    // The browser goes first, so no page is still talking to the servers when they stop.
    await browser.close();
    await app.close();
    await floor.close();
  }
  // Reached only by the full and home runs, as the other modes have printed and returned by now.
  printTable(rows, cpus().length);
  for (const n of notes) console.log(`- ${n}`);
  if (rows.some((r) => !r.pass)) process.exitCode = 1;
}

const INTRODUCTION_PATH = '/on-boardin';
const RETURNING_PATHS = ['/greetings', '/collage', '/wallpaper', '/quotes'];

/** A Lighthouse row; it fails when the page measured is not the one meant (`expectedPath`). */
function visitRow(name: string, v: LighthouseVisit, expectedPath: string): Row {
  const kib = v.bytes / 1024;
  // Only the path is compared, so the origin and any query of the final address play no part.
  const measured = new URL(v.finalUrl).pathname;
  // Thresholds apply to raw values, not the printed ones: a score of 0.947 shows as 0.95 and an
  // LCP of 2540 ms as 2.5 s, yet both fail. TBT is printed for information and does not affect
  // `pass`. A wrong final path is added to the cell, so the failure explains itself.
  return {
    name: `${name} (Lighthouse, mobile)`,
    ours:
      `${v.score.toFixed(2)} · LCP ${(v.lcpMs / 1000).toFixed(1)} s · ` +
      `TBT ${v.tbtMs.toFixed(0)} ms · CLS ${v.cls.toFixed(3)} · ${kib.toFixed(0)} KiB` +
      (measured === expectedPath ? '' : ` · measured ${measured}`),
    base: '—',
    ratio: '—',
    target: '≥ 0.95, LCP ≤ 2.5 s, CLS ≤ 0.1, ≤ 500 KiB',
    pass:
      measured === expectedPath && v.score >= 0.95 && v.lcpMs <= 2500 && v.cls <= 0.1 && kib <= 500,
  };
}

async function lighthouseRows(appUrl: string, rows: Row[], step: (what: string) => void) {
  step('first visit (Lighthouse)');
  // A first visit always opens on the introduction, whatever its address.
  const [first] = await firstVisits(appUrl, ['/']);
  if (first) rows.push(visitRow('First visit: the introduction', first, INTRODUCTION_PATH));
  step('returning visits (Lighthouse)');
  // `v.path`, the path asked for, is also the expected final path, so a returning visit that is
  // redirected to the introduction fails its row.
  for (const v of await returningVisits(appUrl, RETURNING_PATHS)) {
    rows.push(visitRow(`Returning visit to "${v.path}", cold HTTP cache`, v, v.path));
  }
}

/**
 * What a phone on a mobile network sees: Lighthouse's mobile audit (slow 4G, 4× slower CPU,
 * simulated) of a first visit and of returning visits; then a second visit with the network off.
 */
async function firstVisitRows(
  appUrl: string,
  browser: Browser,
  rows: Row[],
  notes: string[],
  step: (what: string) => void,
) {
  await lighthouseRows(appUrl, rows, step);

  step('second visit offline');
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  // An init script runs before the page's own scripts on every load, the offline reload included,
  // so the app starts from the same stored count both times.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 1 }));
  });
  // Finishing without a throw is what passes this row; the two times are shown but not bounded. A
  // throw becomes a failed row and a note, so the rest of the suite still runs.
  try {
    const offline = await visitThenReloadOffline(page, appUrl);
    rows.push({
      name: 'Second visit, network off: home, then a list seen before',
      ours: `${ms(offline.homeMs)} + ${ms(offline.listMs)}`,
      base: '—',
      ratio: '—',
      target: 'both render',
      pass: true,
    });
  } catch (error) {
    notes.push(`offline visit: ${String(error)}`);
    rows.push({
      name: 'Second visit, network off: home, then a list seen before',
      ours: 'did not render',
      base: '—',
      ratio: '—',
      target: 'both render',
      pass: false,
    });
  } finally {
    await context.close();
  }
}

/**
 * The part only a full run reaches. The grid uses the browser directly; everything after it shares
 * one harness page, so the order here is also the order in which the benches run on that page.
 */
async function restOfSuite(
  appUrl: string,
  browser: Browser,
  rows: Row[],
  notes: string[],
  step: (what: string) => void,
) {
  step('category grid');
  gridLists = true;
  try {
    rows.push(
      ratioRow(
        `Category grid, ${GRID_TILES} tiles, first paint`,
        await gridFirstPaint(browser, appUrl, ROUNDS * 2),
        1.5,
      ),
    );
  } finally {
    // Reset even when the measurement throws. The cache hit row below names `/api/greetings` too,
    // and with the flag left on, a request for it would get the 2000 made-up categories.
    gridLists = false;
  }

  const page = await openHarness(browser, appUrl);

  step('cache hit');
  rows.push(
    ratioRow(
      'Cache hit of a list (IndexedDB)',
      await harness(page, 'cacheHit', ROUNDS * 10, '/api/greetings'),
      2,
    ),
  );

  step('editor drag');
  const drag = await harness(page, 'drag', ROUNDS);
  // Frames come at the display's refresh whatever the work, so the row weighs the drawing
  // work inside each frame; the frame rate must still hold.
  const fps = 1000 / median(drag.frame.ours);
  const dragRow = ratioRow('Drag in the card editor (drawing work per frame)', drag.work, 1.5);
  dragRow.target = '≤ 1.5, ≥ 55 fps';
  dragRow.ours += ` (${fps.toFixed(0)} fps)`;
  // `&&=` keeps a failed ratio failed and adds two more conditions. A median frame interval of 20
  // ms gives 1000 / 20 = 50 fps, which fails even at a ratio of 1.0; the limit of 55 fps is about
  // 18.2 ms.
  dragRow.pass &&= fps >= 55 && drag.matchesRedraw;
  if (!drag.matchesRedraw) notes.push('drag: the last frame differs from a whole redraw');
  rows.push(dragRow);
  notes.push(
    `drag: frame interval ${ms(median(drag.frame.ours))}, ` +
      `redrawing one cached bitmap ${ms(median(drag.frame.base))}`,
  );

  await exportRows(page, rows, step);
  await peersRow(page, rows, step);

  await editorRows(page, rows, notes, step);
  const memory = await harness(page, 'undoMemory');
  // An imprecise heap reading fails the row whatever its size, so the row depends on the memory
  // flags given at launch.
  rows.push({
    name: 'Heap added by 100 undo steps, same design',
    ours: `${memory.mb.toFixed(2)} MB`,
    base: '—',
    ratio: '—',
    target: '≤ 10 MB',
    pass: memory.precise && memory.mb <= 10,
  });

  await colourMatrixRow(page, rows, step);
  await blurRows(page, rows, step);

  step('picture in picture');
  rows.push(await pipRow(page));

  step('saving a design');
  rows.push(
    ratioRow(
      'Save a design (insert + list), 500 saved',
      await harness(page, 'saveDesign', ROUNDS * 2),
      1.5,
    ),
  );
  // Closes the context `openHarness` made for this page. The single-row modes leave that to
  // `browser.close()`.
  await page.context().close();
}

async function exportRows(page: Page, rows: Row[], step: (what: string) => void) {
  step('export');
  // One call yields two sample sets: the repeated exports on the object itself and the uncached
  // first ones under `cold`, which get a looser limit of 3.
  const exported = await harness(page, 'exportDesign', ROUNDS);
  rows.push(ratioRow('Export 360 × 360 at 3×, PNG', exported, 1.5));
  rows.push(
    ratioRow('First export after opening a design (no cached layers), PNG', exported.cold, 3),
  );
}

async function peersRow(page: Page, rows: Row[], step: (what: string) => void) {
  step('drag and export against fabric and konva');
  rows.push(...peerRows(await harness(page, 'peers', ROUNDS)));
}

async function colourMatrixRow(page: Page, rows: Row[], step: (what: string) => void) {
  step('colour matrix');
  rows.push(
    ratioRow('Colour matrix, 1080 × 1080', await harness(page, 'colorMatrix', ROUNDS * 3), 3),
  );
}

/** Our blur, forced, against `ctx.filter`: what WebKit runs at every step of the slider. */
async function blurRows(page: Page, rows: Row[], step: (what: string) => void) {
  step('fallback blur');
  // Each sigma gets its own row and limit, so a slow radius cannot hide behind a fast one.
  for (const sigma of [1, 5, 10]) {
    rows.push(
      ratioRow(
        `Blur without ctx.filter vs with, 1080 × 1080, sigma ${sigma} at 3×`,
        await harness(page, 'fallbackBlur', ROUNDS, sigma),
        1.5,
      ),
    );
  }
}

/** The in-browser harness, on a phone-sized page of its own with the finer timer. */
async function openHarness(browser: Browser, appUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  // Page errors are only logged here. If the harness script breaks while loading, this shows the
  // cause before the wait below times out.
  page.on('pageerror', (e) => console.error('harness:', e));
  // Browsers coarsen `performance.now()` on pages that are not cross-origin isolated, so the
  // harness is loaded from an isolated origin rather than from `appUrl` itself.
  await page.goto((await isolatedOrigin(appUrl)) + '/harness/index.html');
  await page.waitForFunction(() => 'ornavoBench' in window);
  const timerStep = await page.evaluate(() => {
    // The smallest step `performance.now()` takes.
    let step = Infinity;
    // Each try spins until the clock changes. A delay can make one change look larger than the
    // real step, so the smallest of 50 is kept.
    for (let i = 0; i < 50; i++) {
      const t = performance.now();
      let next = performance.now();
      while (next === t) next = performance.now();
      step = Math.min(step, next - t);
    }
    return step;
  });
  // The limit is 20 µs: a step of 0.005 ms passes, while 0.1 ms throws, since sub-millisecond
  // medians would then be mostly rounding.
  if (timerStep > 0.02)
    throw new Error(`the harness page's timer steps by ${timerStep} ms: it is not isolated`);
  return page;
}

const pipRow = async (page: Page) =>
  ratioRow('Picture-in-picture, one style', await harness(page, 'pip', ROUNDS * 3), 2);

// A failure before the `try` in `main`, such as the browser not launching, leaves servers running
// that would keep the process alive, so this exits outright.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

/** The card editor's rows: undo on the heavy design, and styled texts against plain ones. */
async function editorRows(page: Page, rows: Row[], notes: string[], step: (w: string) => void) {
  step('undo');
  rows.push(
    ratioRow(
      'Undo a filter, filtered blurred base + frame + 20 layers (vs one redraw)',
      await harness(page, 'undo', ROUNDS, 'filter'),
      1.5,
    ),
  );
  // Built only for its formatted medians and ratio. The row is never pushed, so its empty name is
  // not seen and its limit cannot fail the run.
  const moved = ratioRow('', await harness(page, 'undo', ROUNDS, 'move'), 1.5);
  notes.push(
    `undo of a move on the same design: ${moved.ours} against ${moved.base} (${moved.ratio})`,
  );
  step('styled texts');
  rows.push(
    ratioRow(
      'Lay out and draw 20 texts with outline and shadow, 3×, moved (vs 20 plain)',
      await harness(page, 'styledText', ROUNDS, false),
      1.5,
    ),
  );
  // `true` asks for new words each round, where the row above passes `false`. Like the undo of a
  // move, this is reported as a note and does not affect the result.
  const typed = ratioRow('', await harness(page, 'styledText', ROUNDS, true), 1.5);
  notes.push(
    `20 styled texts with new words each round (no cache): ${typed.ours} against ${typed.base} (${typed.ratio})`,
  );
}
