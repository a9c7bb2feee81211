/*
 * Runs nothing but DesignScreen redraws of a moving layer, so a CPU profile taken around the call
 * is not mixed with other drawing methods. The argument comes from the command line through
 * run.ts.
 */
import { entryAt } from '../src/utils/lists';
import { designSize } from '../src/render/design';
import { DesignScreen } from '../src/render/designScreen';
import { heavyEnv, heavyLayers } from '../bench/harness/designBench';
import { canvas, frameTimes } from '../bench/harness/measure';

async function scratch(arg: string) {
  const env = heavyEnv();
  const layers = heavyLayers(20);
  const options = { pixelRatio: 3, selectedIndex: 2, available: { width: 360, height: 600 } };
  const size = designSize(env, layers, options);
  const c = canvas(size.width * 3, size.height * 3);
  document.body.append(c);
  const ctx = c.getContext('2d')!;
  const screen = new DesignScreen();
  const dragged = entryAt(layers, 2);
  let j = 0;
  const move = () => { const i = j++; dragged.x += i % 60 < 30 ? 2 : -2; dragged.y += i % 40 < 20 ? 1 : -1; };
  screen.draw(ctx, env, layers, options, size);
  const flush = () => ctx.getImageData(0, 0, 1, 1);
  // "long" asks for 600 frames instead of 90, giving the profiler more samples. The read-back
  // keeps painting inside each frame's time.
  const r = await frameTimes(arg === 'long' ? 600 : 90, () => { move(); screen.draw(ctx, env, layers, options, size); flush(); });
  return r;
}
(window as any).scratch = scratch;
