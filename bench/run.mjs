// Benchmarks print ratios against a baseline measured in the same run.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

const executablePath =
  process.env.CHROMIUM_PATH ??
  ['/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => existsSync(p));

async function editorDrag(browser) {
  const bundle = await build({
    entryPoints: [new URL('./editorDragPage.ts', import.meta.url).pathname],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const result = await page.evaluate(() => window.benchRun());
  await page.close();
  const ratio = result.drag.frame / result.bare.frame;
  console.log(
    `editor drag: median frame ${result.drag.frame.toFixed(2)} ms vs bare ${result.bare.frame.toFixed(2)} ms ` +
      `= ${ratio.toFixed(3)}x (limit 1.25x); drawing work ${result.drag.work.toFixed(2)} ms vs ${result.bare.work.toFixed(2)} ms` +
      `; ctx.filter ${result.useFilter ? 'on' : 'off'}`,
  );
  return ratio <= 1.25;
}

const browser = await chromium.launch({ executablePath });
try {
  const ok = await editorDrag(browser);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
}
