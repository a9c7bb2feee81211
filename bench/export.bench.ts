// Saving a design: rendering a 360 × 360 design (filtered base, a frame, ten text and picture
// layers) at three pixels per logical pixel and encoding it, against encoding a plain
// 1080 × 1080 canvas of the same pixels. Encoding is the floor; the renderer's share stays small.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

const LIMIT = 1.5;

async function main() {
  const bundle = await build({
    entryPoints: [new URL('./exportPage.ts', import.meta.url).pathname],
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
          benchRun(): Promise<{ exportMs: number; encodeMs: number; size: number }>;
        }
      ).benchRun(),
    );
    const ratio = result.exportMs / result.encodeMs;
    console.log(
      `export: render + PNG ${result.exportMs.toFixed(1)} ms vs plain 1080 × 1080 PNG ` +
        `${result.encodeMs.toFixed(1)} ms = ${ratio.toFixed(2)}x (limit ${LIMIT}x); ` +
        `${Math.round(result.size / 1024)} KB`,
    );
    if (ratio > LIMIT) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

void main();
