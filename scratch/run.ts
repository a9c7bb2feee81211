// Local: builds the harness alone and runs one bench in Chromium.
import http from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

const out = '/tmp/drag-harness';
const root = path.resolve('scratch');
// The project's own Vite settings are not read. Vite empties a folder outside its root only when
// told to, and unminified code keeps function names readable in the profile.
await build({ root, configFile: false, base: '/', publicDir: false, logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, minify: false } });
const server = http.createServer((req, res) => {
  const p = path.join(out, (req.url ?? '/').split('?')[0] === '/' ? 'index.html' : req.url!.split('?')[0]!);
  if (!existsSync(p)) { res.statusCode = 404; res.end(); return; }
  // These two headers make the page cross-origin isolated, which gives performance.now() a finer
  // step.
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin'); res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.setHeader('content-type', p.endsWith('.js') ? 'text/javascript' : 'text/html');
  res.end(readFileSync(p));
});
// Port 0 takes any free port, so the number can be read only after listening has begun.
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const port = (server.address() as { port: number }).port;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.error('page:', e));
page.on('console', (m) => console.log('console:', m.text()));
await page.goto(`http://127.0.0.1:${port}/`);
// The bench scripts put their entry function on window as their last step, so its presence means
// the module has run.
await page.waitForFunction(() => 'scratch' in window);
const cdp = process.env.PROFILE ? await ctx.newCDPSession(page) : null;
// The interval is in microseconds and has to be set before the profiler starts.
if (cdp) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start'); }
const result = await page.evaluate((a) => (window as any).scratch(a), process.argv[2] ?? '');
if (cdp) {
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  // Adds up the time between samples for each call-tree node.
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas![i] ?? 0)));
  // A function called from several places has several nodes; they are joined by name, file and
  // line.
  for (const n of profile.nodes) { const k = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber; self.set(k, (self.get(k) ?? 0) + (dt.get(n.id) ?? 0)); }
  // Microseconds become milliseconds: 12345 prints as 12.3. Only the 30 costliest are listed.
  console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => (v / 1000).toFixed(1).padStart(8) + ' ms ' + k).join('\n'));
}
console.log(JSON.stringify(result, null, 1));
await browser.close();
// An open server would keep the process from ending.
server.close();
