// Lighthouse's mobile audit (simulated slow 4G, 4× slower CPU) of first visits, driving the
// system Chromium: what a phone on a mobile network sees, which the loopback rows cannot.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../e2e/support/chromium';
import { entryAt } from '../src/utils/lists';

export interface LighthouseVisit {
  path: string;
  /** The address of the page measured, after any redirect the app made. */
  finalUrl: string;
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
}

const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * Cold visits to each path, each in a fresh Chromium profile (empty caches); per path the
 * visit of median score out of `runs`. Lighthouse scales the CPU time it sees, so one run on
 * a busy machine can swing; the median of a few is what its authors advise. A first visit
 * always shows the introduction, whatever the path.
 */
export function firstVisits(base: string, paths: readonly string[], runs = RUNS) {
  return medianVisits(paths, runs, (p) => visit(base, p, 'first'));
}

/**
 * A returning visitor's visits: the app opened before (its preference stored, the lists it
 * read kept in its response cache), then the HTTP cache cleared, and the app's worker and its
 * caches gone too, so the shell and every picture come over the network again.
 */
export function returningVisits(base: string, paths: readonly string[], runs = RUNS) {
  return medianVisits(paths, runs, (p) => visit(base, p, 'returning'));
}

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

async function medianVisits(
  paths: readonly string[],
  runs: number,
  one: (p: string) => Promise<LighthouseVisit>,
): Promise<LighthouseVisit[]> {
  const results: LighthouseVisit[] = [];
  for (const p of paths) {
    const visits: LighthouseVisit[] = [];
    for (let r = 0; r < runs; r++) visits.push(await one(p));
    visits.sort((a, b) => a.score - b.score);
    results.push(entryAt(visits, Math.floor(visits.length / 2)));
  }
  return results;
}

/** Opens `path` once as the visitor before, then leaves only what a returning one keeps. */
async function openedBefore(port: number, base: string, p: string): Promise<void> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const page = await browser.newPage();
    await page.goto(base + '/');
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.open_count', JSON.stringify({ t: 'i', v: 3 })),
    );
    await page.goto(base + p, { waitUntil: 'networkidle0' });
    await page.evaluate(async () => {
      for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const session = await page.createCDPSession();
    await session.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.disconnect();
  }
}

async function visit(
  base: string,
  p: string,
  kind: 'first' | 'returning',
): Promise<LighthouseVisit> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...(runningAsRoot ? ['--no-sandbox'] : [])],
  });
  try {
    if (kind === 'returning') await openedBefore(chrome.port, base, p);
    const run = await lighthouse(base + p, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: kind === 'returning',
    });
    if (!run) throw new Error(`Lighthouse gave no result for ${p}`);
    const { lhr } = run;
    // LIGHTHOUSE_REPORTS=folder keeps each full report, for a look at what a score is made of.
    const keep = process.env.LIGHTHOUSE_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(
        path.join(keep, `${kind}-${p.replace(/\W+/g, '_') || 'root'}.json`),
        run.report as string,
      );
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${p}: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      path: p,
      finalUrl: lhr.finalDisplayedUrl,
      score: lhr.categories.performance?.score ?? 0,
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

// Run alone (`npx tsx bench/lighthouse.ts http://127.0.0.1:8080 / /greetings`) for a quick look;
// RETURNING=1 for a returning visitor's.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [base, ...paths] = process.argv.slice(2);
  if (!base) throw new Error('usage: npx tsx bench/lighthouse.ts BASE_URL [PATH...]');
  const visits = process.env.RETURNING ? returningVisits : firstVisits;
  for (const r of await visits(base, paths.length ? paths : ['/'])) console.log(r);
}
