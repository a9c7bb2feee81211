/*
 * Measures the script side of a DesignScreen redraw next to the single steps it may be compared
 * with, such as splitting stacks, finding a layer's ink and turning layers into JSON. Nothing is
 * read back from the canvas inside the timings, so they show the time to issue drawing calls
 * rather than to paint them.
 */
import { entryAt } from '../src/utils/lists';
import { designSize, drawDesign, splitStacks, renderContext } from '../src/render/design';
import { DesignScreen } from '../src/render/designScreen';
import { rendererFor } from '../src/render/layers';
import { heavyEnv, heavyLayers } from '../bench/harness/designBench';
import { canvas } from '../bench/harness/measure';

function per(n: number, f: (i: number) => void) {
  const t = performance.now();
  for (let i = 0; i < n; i++) f(i);
  return ((performance.now() - t) / n).toFixed(4);
}
async function scratch() {
  const env = heavyEnv();
  const layers = heavyLayers(20);
  const options = { pixelRatio: 3, selectedIndex: 2, available: { width: 360, height: 600 } };
  const size = designSize(env, layers, options);
  const c = canvas(size.width * 3, size.height * 3);
  document.body.append(c);
  const ctx = c.getContext('2d')!;
  const screen = new DesignScreen();
  screen.draw(ctx, env, layers, options, size);
  const dragged = entryAt(layers, 2);
  const rc = renderContext(env, layers, options, ctx, size);
  const T = rendererFor('TEXT')!;
  let j = 0;
  // After the 300 moves of one pass x is back where it began and y is 20 further on; the second
  // pass brings y back.
  const move = () => { const i = j++; dragged.x += i % 60 < 30 ? 2 : -2; dragged.y += i % 40 < 20 ? 1 : -1; };
  const out: Record<string, string> = {};
  for (let k = 0; k < 2; k++) {
    out['screen' + k] = per(300, () => { move(); screen.draw(ctx, env, layers, options, size); });
    out['stacks' + k] = per(300, () => { splitStacks(env, rc, ctx, layers); });
    out['ink' + k] = per(300, () => { T.ink!(dragged, rc); });
    out['bounds' + k] = per(300, () => { T.bounds(dragged, rc); });
    out['drawLayer' + k] = per(300, () => { ctx.save(); ctx.setTransform(3, 0, 0, 3, 0, 0); T.draw(ctx, dragged, 2, rc); ctx.restore(); });
    out['toMaps' + k] = per(300, () => { layers.map((l) => l.toMap()); });
    // Builds the maps again before turning them into text, so subtract the part above: 0.12 less
    // 0.05 leaves 0.07 ms for the text alone.
    out['json' + k] = per(300, () => { JSON.stringify(layers.map((l) => l.toMap())); });
    out['measure' + k] = per(300, () => { env.measure.font = '20px Oxygen'; env.measure.measureText('Greeting number'); });
  }
  // Waits for the queued drawing only once every figure has been taken.
  ctx.getImageData(0, 0, 1, 1);
  return out;
}
(window as any).scratch = scratch;
