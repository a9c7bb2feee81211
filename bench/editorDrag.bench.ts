// Dragging a text over a heavy design (blurred, filtered 1080-pixel base, a frame and
// 20 text and picture layers) against a bare loop redrawing one cached bitmap, in one run.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

interface Timing {
  frame: number;
  work: number;
}

async function main() {
  const bundle = await build({
    entryPoints: [new URL('./editorDragPage.ts', import.meta.url).pathname],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.setContent('<!doctype html><body style="margin:0"></body>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          benchRun(): Promise<{ drag: Timing; bare: Timing; useFilter: boolean }>;
        }
      ).benchRun(),
    );
    const ratio = result.drag.frame / result.bare.frame;
    console.log(
      `editor drag: median frame ${result.drag.frame.toFixed(2)} ms vs bare ${result.bare.frame.toFixed(2)} ms ` +
        `= ${ratio.toFixed(3)}x (limit 1.25x); drawing work ${result.drag.work.toFixed(2)} ms ` +
        `vs ${result.bare.work.toFixed(2)} ms; ctx.filter ${result.useFilter ? 'on' : 'off'}`,
    );
    if (ratio > 1.25) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

void main();
