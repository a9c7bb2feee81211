/*
 * Splits the cost of one DesignScreen redraw into parts and times each alone, as mean milliseconds
 * per call. Every part runs in two passes, whose keys end in 0 and 1, so a figure still shaped by
 * warm-up stands out against its second value. The parts draw on the same canvas and move the same
 * layer, so only the times have meaning, not the picture left at the end.
 */
import { entryAt } from '../src/utils/lists';
import { designSize, drawDesign, DesignScreen } from '../src/render/design';
import { rendererFor } from '../src/render/layers';
import { heavyEnv, heavyLayers } from '../bench/harness/designBench';
import { canvas } from '../bench/harness/measure';

/**
 * The callback must be synchronous, as nothing is awaited. 100 calls taking 250 ms give "2.500".
 */
function per(n: number, f: (i: number) => void) {
  const t = performance.now();
  for (let i = 0; i < n; i++) f(i);
  return ((performance.now() - t) / n).toFixed(3);
}
async function scratch() {
  const env = heavyEnv();
  const layers = heavyLayers(20);
  const options = { pixelRatio: 3, selectedIndex: 2, available: { width: 360, height: 600 } };
  const size = designSize(env, layers, options);
  const c = canvas(size.width * 3, size.height * 3);
  document.body.append(c);
  const ctx = c.getContext('2d')!;
  drawDesign(ctx, env, layers, options, size);
  const cached = canvas(c.width, c.height);
  cached.getContext('2d')!.drawImage(c, 0, 0);
  const screen = new DesignScreen();
  // Drawn once before the timings, so first-time work stays out of them.
  screen.draw(ctx, env, layers, options, size);
  const dragged = entryAt(layers, 2);
  const rc = { ...env, ...options, layers, target: ctx, canvasSize: size };
  const R = { x: 880, y: 130, w: 200, h: 270 };
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  const out: Record<string, string> = {};
  let j = 0;
  const move = () => { const i = j++; dragged.x += i % 60 < 30 ? 2 : -2; dragged.y += i % 40 < 20 ? 1 : -1; };
  for (let k = 0; k < 2; k++) {
    out['base' + k] = per(100, () => { ctx.clearRect(0, 0, c.width, c.height); ctx.drawImage(cached, 0, 0); flush(); });
    out['screen' + k] = per(100, () => { move(); screen.draw(ctx, env, layers, options, size); flush(); });
    // Without the read-back this counts little more than issuing the calls; drawing still queued
    // may be paid for by a later part.
    out['screenNoFlush' + k] = per(100, () => { move(); screen.draw(ctx, env, layers, options, size); });
    out['ink' + k] = per(100, () => { rendererFor('TEXT')!.ink!(dragged, rc); });
    // Copies the same region twice under a clip. The next part leaves out the clip and the save
    // and restore, so the gap between them is their price.
    out['copies' + k] = per(100, () => { ctx.save(); ctx.beginPath(); ctx.rect(R.x, R.y, R.w, R.h); ctx.clip(); ctx.clearRect(R.x, R.y, R.w, R.h); ctx.drawImage(cached, R.x, R.y, R.w, R.h, R.x, R.y, R.w, R.h); ctx.drawImage(cached, R.x, R.y, R.w, R.h, R.x, R.y, R.w, R.h); ctx.restore(); flush(); });
    out['copiesNoClip' + k] = per(100, () => { ctx.clearRect(R.x, R.y, R.w, R.h); ctx.drawImage(cached, R.x, R.y, R.w, R.h, R.x, R.y, R.w, R.h); ctx.drawImage(cached, R.x, R.y, R.w, R.h, R.x, R.y, R.w, R.h); flush(); });
    out['layer' + k] = per(100, () => { ctx.save(); ctx.setTransform(3, 0, 0, 3, 0, 0); rendererFor('TEXT')!.draw(ctx, dragged, 2, rc); ctx.restore(); flush(); });
    // An index of -1 matches no layer, so the gap to the part above shows what being selected
    // adds. The spread leaves rc itself as it was.
    out['layerNoSel' + k] = per(100, () => { ctx.save(); ctx.setTransform(3, 0, 0, 3, 0, 0); rendererFor('TEXT')!.draw(ctx, dragged, 2, { ...rc, selectedIndex: -1 }); ctx.restore(); flush(); });
    // The tiny fill gives the read-back something to wait for; this is the floor contained in the
    // flushed figures.
    out['flush' + k] = per(100, () => { ctx.fillRect(0, 0, 1, 1); flush(); });
    out['bigFlush' + k] = per(100, () => { ctx.getImageData(0, 0, 100, 100); });
  }
  return out;
}
(window as any).scratch = scratch;
