/*
 * Times four ways of showing a design while one layer moves: a full redraw, a plain copy of a
 * finished picture, DesignScreen, and a canvas that redraws the moved layer alone. The copy is the
 * yardstick the others are divided by. All the ways share one layer list, so each move carries on
 * from the last. Between timings DesignScreen's canvas is checked against a full redraw of the
 * same state.
 */
import { entryAt } from '../src/utils/lists';
import { designSize, drawDesign, drawLayers, renderContext } from '../src/render/design';
import { rendererFor } from '../src/render/layers';
import { DesignScreen } from '../src/render/designScreen';
import { heavyEnv, heavyLayers } from '../bench/harness/designBench';
import { canvas, frameTimes, median } from '../bench/harness/measure';

async function scratch() {
  const env = heavyEnv();
  const layers = heavyLayers(20);
  const options = { pixelRatio: 3, selectedIndex: 2, available: { width: 360, height: 600 } };
  const size = designSize(env, layers, options);
  const mk = () => { const c = canvas(size.width * 3, size.height * 3); c.style.cssText = `width:${size.width}px;height:${size.height}px`; document.body.append(c); return c; };
  const a = mk(), b = mk(), c = mk(), check = mk();
  const actx = a.getContext('2d')!, bctx = b.getContext('2d')!, cctx = c.getContext('2d')!, kctx = check.getContext('2d')!;
  drawDesign(actx, env, layers, options, size);
  const cached = canvas(a.width, a.height);
  cached.getContext('2d')!.drawImage(a, 0, 0);
  const screen = new DesignScreen();
  screen.draw(cctx, env, layers, options, size);
  const dragged = entryAt(layers, 2);
  const out: Record<string, number[]> = {};
  const add = (k: string, v: number) => (out[k] ??= []).push(v);
  let mism = 0;
  const over = mk(); const octx = over.getContext('2d')!;
  const rc = renderContext(env, layers, options, octx, size);
  const T = rendererFor('TEXT')!;
  let last = { x: 0, y: 0, w: over.width, h: over.height };
  const compare = () => {
    drawDesign(kctx, env, layers, options, size);
    const x = kctx.getImageData(0, 0, check.width, check.height).data;
    const y = cctx.getImageData(0, 0, c.width, c.height).data;
    // Counts differing colour channels, not pixels, so one wrong pixel can add up to four.
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) mism++;
  };
  let j = 0;
  // The step counter is shared by every timing. x gains 2 for 30 steps and loses it over the next
  // 30; y does the same by 1 over 20, so the layer is back after 120.
  const move = () => { const i = j++; dragged.x += i % 60 < 30 ? 2 : -2; dragged.y += i % 40 < 20 ? 1 : -1; };
  for (let r = 0; r < 15; r++) {
    // Reading one pixel back makes the canvas finish its queued drawing, so that work falls inside
    // the measured frame.
    add('old', (await frameTimes(90, () => { move(); drawDesign(actx, env, layers, options, size); actx.getImageData(0, 0, 1, 1); })).work);
    add('base', (await frameTimes(90, () => { bctx.clearRect(0, 0, b.width, b.height); bctx.drawImage(cached, 0, 0); bctx.getImageData(0, 0, 1, 1); })).work);
    add('new', (await frameTimes(90, () => { move(); screen.draw(cctx, env, layers, options, size); cctx.getImageData(0, 0, 1, 1); })).work);
    // Must come before the next timing moves the layer, or the two canvases would show different
    // positions.
    compare();
    // Clears only the box of the previous frame; the first one is the whole canvas. With ink at x
    // 10.4 and width 50.1 the box starts at 31 - 5 = 26 and is 151 + 10 = 161 wide, a margin of at
    // least 5 device pixels on both sides.
    add('stacked', (await frameTimes(90, () => { move(); const b = T.ink!(dragged, rc)!; octx.setTransform(1, 0, 0, 1, 0, 0); octx.clearRect(last.x, last.y, last.w, last.h); last = { x: Math.floor(b.x * 3) - 5, y: Math.floor(b.y * 3) - 5, w: Math.ceil(b.width * 3) + 10, h: Math.ceil(b.height * 3) + 10 }; octx.setTransform(3, 0, 0, 3, 0, 0); drawLayers(octx, rc, layers, 2, 3); octx.getImageData(0, 0, 1, 1); })).work);
  }
  // Jumps far beyond the small steps above, turning the layer too, to catch remains left at the
  // old place.
  for (const [dx, dy] of [[200, 0], [100, 100], [-500, 0], [0, -300], [400, 400], [-200, -250]]) {
    dragged.x += dx!; dragged.y += dy!; dragged.angle = (dragged.angle as number) + 0.3;
    screen.draw(cctx, env, layers, options, size); compare();
  }
  const m = Object.fromEntries(Object.entries(out).map(([k, v]) => [k, median(v).toFixed(3)]));
  return { ...m, ratioOld: (median(out.old!) / median(out.base!)).toFixed(2), ratioNew: (median(out.new!) / median(out.base!)).toFixed(2), ratioStacked: (median(out.stacked!) / median(out.base!)).toFixed(2), mism,  };
}
(window as any).scratch = scratch;
