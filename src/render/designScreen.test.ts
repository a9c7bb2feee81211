/*
 * Checks the canvas that one DesignScreen updates frame after frame against drawDesign painting
 * the same layers on a new canvas. The layers are edited in place between frames, as a drag or a
 * tool would do, and the two canvases must then agree byte for byte. The second group turns the
 * context filter off and moves a fake clock, to follow a quick blur until the exact one replaces
 * it. In both groups the pictures have to be decoded before a canvas is made or a frame compared.
 */
import { loadImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildTextComponentObject,
} from '../models/editorComponent';
import { designSize, drawDesign, type DesignOptions } from './design';
import { createRenderEnv, type RenderEnv } from './renderEnv';
import { DesignScreen } from './designScreen';
import { nodeCanvas, nodeEnv, picture } from '../testing/testCanvas';
import { context, type Ctx } from './types';
import { entryAt } from '../utils/lists';

const options = (selectedIndex: number): DesignOptions => ({
  pixelRatio: 2,
  selectedIndex,
  available: { width: 200, height: 400 },
});

// A background that is half see-through, so pixels written back must keep their alpha.
const backdrop = picture(200, 200, (ctx) => {
  const g = ctx.createLinearGradient(0, 0, 200, 200);
  g.addColorStop(0, 'rgba(200,40,90,1)');
  g.addColorStop(1, 'rgba(20,160,220,0.3)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 200, 200);
  ctx.clearRect(150, 0, 50, 50);
});
// Sharp squares and a thin line, which a blur on a small copy softens more than the exact one.
const busyBackdrop = picture(200, 160, (ctx) => {
  ctx.fillStyle = '#2a6';
  ctx.fillRect(0, 0, 200, 160);
  for (let i = 0; i < 30; i++) {
    ctx.fillStyle = `hsl(${i * 37},90%,60%)`;
    ctx.fillRect((i * 53) % 200, (i * 97) % 160, 9, 9);
  }
  ctx.fillStyle = '#fff';
  ctx.fillRect(101, 0, 1, 160);
});
/**
 * Painted twice, the alpha of 0.7 would become 0.91, so a repaint that does not clear first shows
 * up.
 */
const sticker = picture(60, 40, (ctx) => {
  ctx.fillStyle = 'rgba(250,200,0,0.7)';
  ctx.beginPath();
  ctx.arc(30, 20, 18, 0, 2 * Math.PI);
  ctx.fill();
});

function text(words: string, x: number, y: number, sigma = 0): EditorComponent {
  const layer = buildTextComponentObject(words, 0x60ffffff, 'TEXT');
  layer.x = x;
  layer.y = y;
  layer.sigma = sigma;
  return layer;
}

function picturedLayer(x: number, y: number, angle = 0): EditorComponent {
  const layer = buildEditorComponentObject(sticker, 'FILE_IMAGE');
  layer.x = x;
  layer.y = y;
  layer.width = 70;
  layer.angle = angle;
  return layer;
}

/** Base, a glowing text, a picture, then two layers above: one overlapping, one apart. */
function design(): EditorComponent[] {
  return [
    buildEditorComponentObject(backdrop, 'BASE_IMAGE'),
    text('Happy birthday to you, with love', 20, 30, 5),
    picturedLayer(90, 110, 0.4),
    text('Wide WWWWWWW', 40, 60),
    picturedLayer(5, 150),
  ];
}

/**
 * Has to finish before screenCanvas is called: until the background is decoded, designSize answers
 * with a square of the available width, whatever the picture's own shape.
 */
async function ready(env: RenderEnv, layers: EditorComponent[]) {
  drawDesign(context(nodeCanvas(4, 4)), env, layers, options(0)); // asks for the pictures
  await env.bitmaps.settled();
}

function screenCanvas(env: RenderEnv, layers: EditorComponent[]): Ctx {
  const size = designSize(env, layers, options(0));
  return context(nodeCanvas(size.width * 2, size.height * 2));
}

const pixelsOf = (ctx: Ctx) => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;

/**
 * The reference frame uses the same env and the same selection, because the selection border is
 * part of the pixels.
 */
function wholeRedraw(env: RenderEnv, layers: EditorComponent[], selected: number) {
  const ctx = screenCanvas(env, layers);
  drawDesign(ctx, env, layers, options(selected));
  return pixelsOf(ctx);
}

/** Index of the first pixel that differs, or -1. */
function firstDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  // Four bytes make a pixel, so byte 1203 gives pixel 300. If the second array agrees but is
  // longer, the answer is 0, so a wrong size never passes as equal.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i >> 2;
  return a.length === b.length ? -1 : 0;
}

/**
 * The changes edit the layers in place and add up: a step starts from the position, angle and
 * width that the one before it left.
 */
type Step = [what: string, change: (layers: EditorComponent[]) => void];

// Each step changes the design as a gesture or a tool would between two frames.
const steps: Step[] = [
  ['a small move', (l) => ((entryAt(l, 1).x += 1.5), (entryAt(l, 1).y -= 0.75))],
  ['a move half over the right edge', (l) => (entryAt(l, 1).x = 150)],
  ['a move wholly off the canvas', (l) => ((entryAt(l, 1).x = 400), (entryAt(l, 1).y = -300))],
  ['still off the canvas', (l) => (entryAt(l, 1).x = 420)],
  ['back over the top-left corner', (l) => ((entryAt(l, 1).x = -60), (entryAt(l, 1).y = -20))],
  ['a turn', (l) => ((entryAt(l, 1).angle = 0.7), (entryAt(l, 1).x = 30))],
  ['a wider box, upright again', (l) => ((entryAt(l, 1).width = 180), (entryAt(l, 1).angle = 0))],
  // Every letter on a line of its own, each wider than the box and reaching out to its left.
  [
    'a box narrower than a letter',
    (l) => ((entryAt(l, 1).width = 24), (entryAt(l, 1).text!.fontSize = 40)),
  ],
  ['a move of the narrow box', (l) => (entryAt(l, 1).x += 7)],
  ['longer words', (l) => (entryAt(l, 1).text!.text = 'Many happy returns of the day')],
  ['words set to the right', (l) => (entryAt(l, 1).text!.textAlign = 'right')],
  ['a layer above moved', (l) => (entryAt(l, 3).x += 10)],
  ['nothing at all', () => {}],
];

describe('the editor canvas repaints only around the selected layer', () => {
  test('every frame has the pixels of a whole redraw, whatever the layer does', async () => {
    const env = nodeEnv();
    const layers = design();
    await ready(env, layers);
    const ctx = screenCanvas(env, layers);
    const screen = new DesignScreen();
    // The first draw has an empty canvas to fill; a later one is right only if it also cleans up
    // where the layer stood in the frame before.
    screen.draw(ctx, env, layers, options(1));
    for (const [what, change] of steps) {
      change(layers);
      screen.draw(ctx, env, layers, options(1));
      expect(
        firstDifference(pixelsOf(ctx), wholeRedraw(env, layers, 1)),
        `first differing pixel after ${what}`,
      ).toBe(-1);
    }
  });

  test.each([
    ['a turned picture', 2, (l: EditorComponent[]) => ((l[2]!.x -= 33.3), (l[2]!.angle = 1.2))],
    ['the topmost layer', 4, (l: EditorComponent[]) => ((l[4]!.x += 17), (l[4]!.y -= 60))],
  ])('%s dragged keeps the whole redraw pixels', async (_name, selected, move) => {
    const env = nodeEnv();
    const layers = design();
    await ready(env, layers);
    const ctx = screenCanvas(env, layers);
    const screen = new DesignScreen();
    screen.draw(ctx, env, layers, options(selected));
    // The same move three times makes the layer wander: the turned picture's x goes from 90 to
    // -9.9, over the left edge, and the topmost layer's y from 150 to -30, over the top.
    for (let i = 0; i < 3; i++) {
      move(layers);
      screen.draw(ctx, env, layers, options(selected));
      expect(firstDifference(pixelsOf(ctx), wholeRedraw(env, layers, selected))).toBe(-1);
    }
  });

  test('a drag leaves the pixels far from the layer alone, a new selection redraws them', async () => {
    const env = nodeEnv();
    const layers = design();
    await ready(env, layers);
    const ctx = screenCanvas(env, layers);
    const screen = new DesignScreen();
    screen.draw(ctx, env, layers, options(1));
    // A mark the design does not have, far from the text: only a whole redraw removes it.
    ctx.fillStyle = 'rgb(0,255,0)';
    // On this 400 pixel canvas the mark sits near logical 195, well away from the text at 20, 30.
    // It lands there only if draw has left the context with its identity transform.
    ctx.fillRect(390, 390, 4, 4);
    const marked = () => [...ctx.getImageData(391, 391, 1, 1).data];
    entryAt(layers, 1).x += 2;
    screen.draw(ctx, env, layers, options(1));
    expect(marked()).toEqual([0, 255, 0, 255]);
    screen.draw(ctx, env, layers, options(2));
    expect(marked()).not.toEqual([0, 255, 0, 255]);
  });
});

describe('the blur of the background on an engine without ctx.filter', () => {
  // Our blur is slow at full size: the screen shows a quick one while the blur keeps changing.
  function scriptEnv(onChange: () => void = () => {}): RenderEnv {
    // Built here rather than with nodeEnv so that onChange reaches the test, which counts the
    // redraws asked for.
    const env = createRenderEnv(
      { createCanvas: nodeCanvas, loadFile: async (path) => await loadImage(path) },
      onChange,
    );
    return { ...env, useFilter: false };
  }
  const blurredBase = (sigma: number) => {
    const base = buildEditorComponentObject(busyBackdrop, 'BASE_IMAGE');
    base.sigma = sigma;
    return [base];
  };
  const exactPixels = async (sigma: number) => {
    // An environment of its own keeps quick results out of the reference.
    const env = scriptEnv();
    const layers = blurredBase(sigma);
    await ready(env, layers);
    return wholeRedraw(env, layers, 0);
  };

  afterEach(() => vi.useRealTimers());

  test('shows a quick blur while it changes, then the exact one once it rests', async () => {
    let redraws = 0;
    const env = scriptEnv(() => redraws++);
    const layers = blurredBase(1);
    await ready(env, layers);
    // Read after loading, so that calls made while the pictures arrive do not count. The fake
    // clock also starts only after that, since loading runs in real time.
    const before = redraws;
    vi.useFakeTimers();
    const ctx = screenCanvas(env, layers);
    const screen = new DesignScreen();
    for (const sigma of [1, 1.5, 2]) {
      entryAt(layers, 0).sigma = sigma;
      screen.draw(ctx, env, layers, options(0));
      // Each pause is shorter than the wait for rest. After the last draw 100 ms pass without a
      // request and 300 more bring exactly one, so that wait is over 100 and at most 400 ms.
      vi.advanceTimersByTime(100);
    }
    const quick = pixelsOf(ctx);
    const exact = await exactPixels(2);
    // Has to differ, or the loop would have drawn the exact blur already and the later switch
    // would prove nothing.
    expect(firstDifference(quick, exact)).not.toBe(-1);
    // Close enough to stand in: the same picture, a little softer.
    let sum = 0;
    for (let i = 0; i < exact.length; i++) sum += Math.abs((quick[i] ?? 0) - (exact[i] ?? 0));
    expect(sum / exact.length).toBeLessThan(8);
    // An export meanwhile is exact.
    expect(firstDifference(wholeRedraw(env, layers, 0), exact)).toBe(-1);

    expect(redraws).toBe(before);
    vi.advanceTimersByTime(300);
    // The screen asks for a redraw through onChange instead of repainting by itself; the exact
    // pixels come with the next draw.
    expect(redraws).toBe(before + 1);
    screen.draw(ctx, env, layers, options(0));
    expect(firstDifference(pixelsOf(ctx), exact)).toBe(-1);
    // Resting, nothing more is asked.
    vi.advanceTimersByTime(1000);
    expect(redraws).toBe(before + 1);
  });
});
