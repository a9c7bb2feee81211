// Lighthouse's mobile audit (simulated slow 4G, 4× slower CPU) of first visits, driving the
// system Chromium: what a phone on a mobile network sees, which the loopback rows cannot.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/support/chromium';
import { entryAt } from '../src/utils/lists';

export interface FirstVisit {
  path: string;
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
 * a busy machine can swing; the median of a few is what its authors advise.
 */
export async function firstVisits(
  base: string,
  paths: readonly string[],
  runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3),
): Promise<FirstVisit[]> {
  const results: FirstVisit[] = [];
  for (const p of paths) {
    const visits: FirstVisit[] = [];
    for (let r = 0; r < runs; r++) visits.push(await firstVisit(base, p));
    visits.sort((a, b) => a.score - b.score);
    results.push(entryAt(visits, Math.floor(visits.length / 2)));
  }
  return results;
}

async function firstVisit(base: string, p: string): Promise<FirstVisit> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...(runningAsRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const run = await lighthouse(base + p, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!run) throw new Error(`Lighthouse gave no result for ${p}`);
    const { lhr } = run;
    // LIGHTHOUSE_REPORTS=folder keeps each full report, for a look at what a score is made of.
    const keep = process.env.LIGHTHOUSE_REPORTS;
    if (keep) {
      mkdirSync(keep, { recursive: true });
      writeFileSync(
        path.join(keep, `${p.replace(/\W+/g, '_') || 'root'}.json`),
        run.report as string,
      );
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${p}: ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      path: p,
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

// Run alone (`npx tsx bench/lighthouse.ts http://127.0.0.1:8080 / /greetings`) for a quick look.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [base, ...paths] = process.argv.slice(2);
  if (!base) throw new Error('usage: npx tsx bench/lighthouse.ts BASE_URL [PATH...]');
  for (const r of await firstVisits(base, paths.length ? paths : ['/'])) console.log(r);
}
