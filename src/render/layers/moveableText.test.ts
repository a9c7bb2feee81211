/*
 * Checks how text layers look by rendering small designs through `renderDesign` on a Node canvas
 * and reading the pixels back, with `layerBounds` and `hitTestDesign` for layout and touch. The
 * first table watches the arguments handed to `blurBitmap`; the later tests count coloured pixels,
 * measure where a shadow falls, or compare two renders byte by byte. Nearly every case builds its
 * own layers and environment, so no cached picture passes from one render to another. The blur spy
 * is the one thing shared, and has to be cleared before each use.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  buildSolidColor,
  buildTextComponentObject,
  type EditorComponent,
} from '../../models/editorComponent';
import { hitTestDesign, layerBounds, renderDesign } from '../design';
import { TEXT_INSET } from './moveableText';
import { context, type CanvasLike } from '../types';
import { nodeEnv } from '../../testing/testCanvas';
import type { RenderEnv } from '../renderEnv';
import * as blur from '../blur';

// The wrapper still calls the real blur, so the pixels stay genuine while its arguments are
// recorded. It stands in only for importers of the module; calls made inside the blur module
// itself do not pass through it.
vi.mock('../blur', async (original) => {
  const actual = await original<typeof blur>();
  return { ...actual, blurBitmap: vi.fn(actual.blurBitmap) };
});

/** Whether every pixel of the canvas's outermost ring is fully transparent. */
function clearBorder(canvas: CanvasLike): boolean {
  const { width: w, height: h } = canvas;
  // Four bytes a pixel, row by row: in a canvas 10 wide, pixel (2, 1) starts at byte 48 and its
  // alpha is byte 51.
  const data = context(canvas).getImageData(0, 0, w, h).data;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if ((x === 0 || y === 0 || x === w - 1 || y === h - 1) && data[(y * w + x) * 4 + 3] !== 0)
        return false;
  return true;
}

// Columns: name, text, font size, box width, letter spacing, and whether the picture handed to the
// blur has a clear outer ring.
test.each([
  ['words inside their box', 'Happy birthday to you', 18, 140, 0, true],
  // A box takes its longest word, so a glyph reaches past it only where letters overlap.
  ['a letter reaching past its advance', 'W', 90, 40, -40, false],
  ['marks stacked above the line', 'Ǻ̊̊̊̊̊', 40, 140, 0, false],
])(
  'a glow around %s skips the padded copy only over a clear border',
  (_n, text, size, width, letterSpacing, clear) => {
    const layer = buildTextComponentObject(text, 0, 'TEXT');
    layer.text!.fontSize = size;
    // Zero leaves the field unset, so those rows run with the layer's default spacing.
    if (letterSpacing) layer.text!.letterSpacing = letterSpacing;
    layer.width = width;
    layer.sigma = 1.5;
    const spy = vi.mocked(blur.blurBitmap);
    // Without this, calls from the row before would be counted too, and `calls[0]` would be that
    // row's picture.
    spy.mockClear();
    renderDesign(nodeEnv(), [layer], {
      pixelRatio: 3,
      selectedIndex: -1,
      available: { width: 360, height: 600 },
    });
    // Exactly one call, so `calls[0]` below is sure to be this text's own blur.
    expect(spy).toHaveBeenCalledTimes(1);
    // The flag is the sixth argument; the four between are skipped.
    const [source, , , , , clearEdges] = spy.mock.calls[0]!;
    // The shortcut is exact only when the stretched border would be transparent anyway.
    expect(clearBorder(source as CanvasLike)).toBe(clear);
    expect(clearEdges).toBe(clear);
  },
);

describe('text styles', () => {
  /** A white 200 × 120 card with "Hi" at 40 in black on no box, styled by `style`. */
  function drawn(style: (layer: EditorComponent) => void = () => {}) {
    const layer = buildTextComponentObject('Hi', 0, 'TEXT');
    Object.assign(layer, { x: 40, y: 20, width: 120 });
    Object.assign(layer.text!, { fontSize: 40, color: 0xff000000 });
    // Runs after the defaults, so a style may override any of them, the text included.
    style(layer);
    // The card is layer 0 and the text layer 1, the indexes the layout and touch tests rely on.
    const layers = [buildSolidColor(0xffffffff, 200, { height: 120 }), layer];
    const options = { pixelRatio: 1, selectedIndex: -1, available: { width: 200, height: 120 } };
    return { canvas: renderDesign(nodeEnv(), layers, options), layers, options };
  }

  type Rgb = [number, number, number];
  /** Pixels whose colour is near `rgb`, or pass its test. */
  function count(canvas: CanvasLike, rgb: Rgb | ((p: Rgb) => boolean)): number {
    const { data } = context(canvas).getImageData(0, 0, canvas.width, canvas.height);
    // Each channel may be off by less than 40, which takes in lightly antialiased edges; alpha is
    // not looked at.
    const test =
      typeof rgb === 'function'
        ? rgb
        : (p: Rgb) => rgb.every((c, k) => Math.abs((p[k] ?? 0) - c) < 40);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (test([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0])) n++;
    }
    return n;
  }

  const RED: Rgb = [255, 0, 0];
  const BLUE: Rgb = [0, 0, 255];
  // A blurred shadow of thin letters is never quite its colour.
  const BLUISH = ([r, , b]: Rgb) => b - r > 100;

  test.each<[string, (l: EditorComponent) => void, Rgb | ((p: Rgb) => boolean)]>([
    ['an outline', (l) => (l.text!.outline = { color: 0xffff0000, width: 3 }), RED],
    ['a sharp shadow', (l) => (l.text!.shadow = { color: 0xff0000ff, blur: 0, x: 6, y: 6 }), BLUE],
    ['a soft shadow', (l) => (l.text!.shadow = { color: 0xff0000ff, blur: 2, x: 8, y: 8 }), BLUISH],
  ])('%s shows in its colour beside the letters', (_n, style, rgb) => {
    // The plain text must hold none of the colour, so whatever the next line counts comes from the
    // style.
    expect(count(drawn().canvas, rgb)).toBe(0);
    expect(count(drawn(style).canvas, rgb)).toBeGreaterThan(40);
  });

  test('a shadow lies at the same place on the screen and in the 3× export, turned with its box', () => {
    const blueBounds = (pixelRatio: number) => {
      const layer = buildTextComponentObject('Hi', 0, 'TEXT');
      Object.assign(layer, { x: 40, y: 20, width: 120, angle: 0.5 });
      // White letters on the white card vanish, leaving the shadow as the only thing with colour.
      Object.assign(layer.text!, { fontSize: 40, color: 0xffffffff });
      layer.text!.shadow = { color: 0xff0000ff, blur: 1, x: 12, y: 6 };
      const layers = [buildSolidColor(0xffffffff, 200, { height: 120 }), layer];
      const available = { width: 200, height: 120 };
      const canvas = renderDesign(nodeEnv(), layers, { pixelRatio, selectedIndex: -1, available });
      const { data, width } = context(canvas).getImageData(0, 0, canvas.width, canvas.height);
      let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
      for (let i = 0; i < data.length; i += 4) {
        // White and grey have equal red and blue and give 0, full blue gives 255; shadow fainter
        // than about half strength is left out at both scales.
        if ((data[i + 2] ?? 0) - (data[i] ?? 0) < 120) continue;
        const x = (i / 4) % width;
        const y = Math.floor(i / 4 / width);
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      }
      // Back to logical pixels, so both scales compare directly: device column 90 at 3× is 30.
      return [left, top, right, bottom].map((v) => v / pixelRatio);
    };
    const screen = blueBounds(1);
    // If no pixel passed the colour test the bounds would still be infinite, and this says so
    // plainly.
    expect(screen.every(Number.isFinite)).toBe(true);
    blueBounds(3).forEach((v, i) => expect(Math.abs(v - (screen[i] ?? 0))).toBeLessThan(2));
  });

  test('line height spaces the lines and letter spacing makes them hold fewer words', () => {
    const box = (text: string, spacing: { lineHeight?: number; letterSpacing?: number }) => {
      const { layers, options } = drawn((l) => Object.assign(l.text!, { text, ...spacing }));
      return layerBounds(nodeEnv(), layers, options, 1)!;
    };
    // The inset above and below does not grow with line height, so it must come off before heights
    // are compared as a ratio.
    const lines = (b: { height: number }) => b.height - 2 * TEXT_INSET;
    expect(lines(box('Hi\nHi', { lineHeight: 2 }))).toBeCloseTo(2 * lines(box('Hi\nHi', {})), 5);
    const plain = box('Hi Hi Hi Hi', {});
    const spaced = box('Hi Hi Hi Hi', { letterSpacing: 12 });
    // With the box width unchanged, extra height can only come from more lines.
    expect(spaced.width).toBe(plain.width);
    expect(lines(spaced)).toBeGreaterThan(lines(plain));
  });

  /** `env` with glyphs measured as inking everywhere: a styled text's picture takes all its room. */
  function inkingEverywhere(env: RenderEnv): RenderEnv {
    // Only the ink extents are faked. Advance width and font box pass through, so lines wrap and
    // stand as they do in the real environment.
    const measure = new Proxy(env.measure, {
      get(target, key) {
        if (key === 'measureText')
          return (text: string) => {
            const far = 1e5;
            const { width, fontBoundingBoxAscent, fontBoundingBoxDescent } =
              target.measureText(text);
            return {
              width,
              fontBoundingBoxAscent,
              fontBoundingBoxDescent,
              actualBoundingBoxLeft: far,
              actualBoundingBoxRight: far,
              actualBoundingBoxAscent: far,
              actualBoundingBoxDescent: far,
            };
          };
        // Canvas getters and methods reject a proxy as `this`, so both are run against the real
        // context.
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
      // Writes such as `font` must reach the real context, since that is what `measureText`
      // measures with.
      set: (target, key, value) => Reflect.set(target, key, value, target),
    });
    return { ...env, measure };
  }

  // A turned copy is resampled, which may round its edges' pixels apart by one.
  test.each<[string, string, (l: EditorComponent) => void, number]>([
    [
      'lines of an outlined text',
      'Best wishes to you all',
      (l) => (l.text!.textAlign = 'center'),
      0,
    ],
    ['a shadow thrown up and left', 'Hi there', (l) => (l.text!.shadow!.x = -14), 0],
    ['justified words', 'one two three four five six', (l) => (l.text!.textAlign = 'justify'), 0],
    ['letters drawn back over one another', 'W W', (l) => (l.text!.letterSpacing = -30), 0],
    ['marks stacked above the line', 'Ǻ̊̊̊̊̊ a', () => {}, 0],
    ['a box turned', 'Turned text', (l) => (l.angle = 0.4), 1],
  ])('a styled text drawn from its trimmed picture loses no ink: %s', (_n, text, style, off) => {
    const drawnWith = (env: RenderEnv) => {
      const layer = buildTextComponentObject(text, 0, 'TEXT');
      Object.assign(layer, { x: 30, y: 30, width: 120 });
      Object.assign(layer.text!, { fontSize: 30, color: 0xffff0000 });
      layer.text!.outline = { color: 0xff000000, width: 3 };
      layer.text!.shadow = { color: 0x990000ff, blur: 3, x: 4, y: 6 };
      // Comes after the outline and shadow are set, because one row changes `shadow.x` and needs
      // the shadow to exist.
      style(layer);
      const options = { pixelRatio: 3, selectedIndex: -1, available: { width: 240, height: 200 } };
      const canvas = renderDesign(env, [buildSolidColor(0xffffffff, 240), layer], options);
      return context(canvas).getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const whole = drawnWith(inkingEverywhere(nodeEnv()));
    const trimmed = drawnWith(nodeEnv());
    // Compares every channel byte: 0 demands identical pictures, 1 forgives rounding in the turned
    // box.
    expect(trimmed.some((v, i) => Math.abs(v - (whole[i] ?? 0)) > off)).toBe(false);
  });

  test('a translucent text is laid on as one: its box does not show through its letters', () => {
    const { canvas } = drawn((l) => {
      l.text!.bgColor = 0xff0000ff;
      l.text!.color = 0xffff0000;
      // Red at half over white keeps red at 255 and brings green and blue to about 128, the colour
      // counted below.
      l.opacity = 0.5;
    });
    // Half red over white inside the letters, never the blue box mixed in.
    expect(count(canvas, [255, 128, 128])).toBeGreaterThan(40);
    expect(count(canvas, [128, 0, 128])).toBe(0);
  });

  test('a hidden layer is neither drawn nor found under a touch', () => {
    const { canvas, layers, options } = drawn((l) => (l.hidden = true));
    expect(count(canvas, [0, 0, 0])).toBe(0);
    // The point lies inside the text's box, which starts at (40, 20), so a visible text could
    // claim it; 0 is the card behind.
    expect(hitTestDesign(nodeEnv(), layers, options, { x: 60, y: 40 })).toBe(0);
  });
});
