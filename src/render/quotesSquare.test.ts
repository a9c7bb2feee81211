/*
 * Draws quote designs on a Node canvas and compares single pixels with the expected colours, so
 * layout, selection border, rotation and scaling are checked through what is actually painted. The
 * helpers build a plain design and options that a test overrides only where it matters. Expected
 * positions come from `quoteTextBox`, measured with a separate small context, because the box
 * height depends on the font's metrics. The rotation test puts the same points to `hitTestQuotes`,
 * which ties touch handling to the drawing.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, test } from 'vitest';
import type { QuoteComponent, QuoteTextComponent } from '../models/quoteComponents';
import {
  drawQuotesSquare,
  hitTestQuotes,
  quoteTextBox,
  renderQuotesSquare,
  type QuotesSquareOptions,
} from './quotesSquare';
import { nodeCanvas, picture, pixel } from '../testing/testCanvas';
import { context, type Bitmap } from './types';
import { at } from '../testing/defined';

const BLUE_BORDER = [0x44, 0x8a, 0xff, 255];
const WHITE = [255, 255, 255, 255];
/**
 * The same colour as `textBoxColor` in `options()`, with alpha moved to the end: 0xff3f51b5
 * becomes 3f, 51, b5, 255. The two must change together.
 */
const BOX = [0x3f, 0x51, 0xb5, 255];

/**
 * A width of 306 gives a box 324 wide, which leaves 36 pixels of bare background at the right of
 * the 360 square for tests to sample.
 */
function text(over: Partial<QuoteTextComponent> = {}): QuoteTextComponent {
  return {
    type: 'TEXT',
    value: 'Every day is a fresh start.',
    style: { fontFamily: 'Oxygen', fontSize: 20, color: 0xfff44336 },
    align: 'center',
    angle: 0,
    width: 306,
    x: 0,
    y: 100,
    ...over,
  };
}

/**
 * The text sits at index 1, above the colour at index 0; the selection and hit tests rely on these
 * positions.
 */
function design(t = text()): QuoteComponent[] {
  return [{ type: 'Color', value: 0xffffffff }, t];
}

function options(over: Partial<QuotesSquareOptions> = {}): QuotesSquareOptions {
  return {
    side: 360,
    pixelRatio: 1,
    selectedIndex: -1,
    textBoxColor: 0xff3f51b5,
    // With no bitmap the renderer skips an IMAGE component, so a test with a picture has to
    // replace this.
    picture: () => null,
    ...over,
  };
}

/**
 * Used for measuring text and not drawn on, so its size does not matter; `layoutText` sets the
 * font itself.
 */
const measure = context(nodeCanvas(4, 4));

/**
 * Counts pixels near the border blue, with some tolerance for blended edges. The box fill is not
 * counted: its blue is 0xb5 = 181, below the 230 limit.
 */
function countBlue(canvas: ReturnType<typeof nodeCanvas>): number {
  const { data } = context(canvas).getImageData(0, 0, canvas.width, canvas.height);
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(at(data, i) - 0x44) < 24 &&
      Math.abs(at(data, i + 1) - 0x8a) < 24 &&
      at(data, i + 2) > 230
    )
      n++;
  }
  return n;
}

describe('the text box', () => {
  test('is 2 × (margin 6 + border 3) wider than its text and sits at ("x", "y")', () => {
    const box = quoteTextBox(measure, text({ x: -20, y: 40 }));
    expect(box).toMatchObject({ x: -20, y: 40, width: 324, angle: 0 });
    // Twice the inset of 9 is 18, and a line is at least its font size of 20 high; the font's
    // ascent and descent make it taller.
    expect(box.height).toBeGreaterThan(18 + 20);
  });

  // Index 0 is the background colour, so selecting it must leave the text box without a border.
  test.each([
    ['selected', 1, BLUE_BORDER],
    ['not selected', -1, BOX],
    ['with the background selected', 0, BOX],
  ])('%s shows %s at its left edge', (_what, selectedIndex, edge) => {
    // The box spans x 0 to 324: x = 1 falls in the border, x = 5 in the margin after it, and x =
    // 330 on the white beyond the box.
    const canvas = renderQuotesSquare(nodeCanvas, design(), options({ selectedIndex }));
    const box = quoteTextBox(measure, text());
    expect(pixel(canvas, 1, box.y + box.height / 2)).toEqual(edge);
    // The fill inside the margin and the white square around it are the same either way.
    expect(pixel(canvas, 5, box.y + box.height / 2)).toEqual(BOX);
    expect(pixel(canvas, 330, box.y + box.height / 2)).toEqual(WHITE);
  });

  test('turns about its centre, for drawing and for touches alike', () => {
    const upright = text();
    const turned = text({ angle: Math.PI / 2 });
    const box = quoteTextBox(measure, upright);
    // The centre is (162, 100 + height / 2). A quarter turn there makes the long side vertical, so
    // the box leaves x = 10 and reaches up past y = 10.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const nearLeft = { x: 10, y: centre.y };
    const above = { x: centre.x, y: 10 };
    const a = renderQuotesSquare(nodeCanvas, design(upright), options());
    const b = renderQuotesSquare(nodeCanvas, design(turned), options());
    expect([pixel(a, nearLeft.x, nearLeft.y), pixel(a, above.x, above.y)]).toEqual([BOX, WHITE]);
    expect([pixel(b, nearLeft.x, nearLeft.y), pixel(b, above.x, above.y)]).toEqual([WHITE, BOX]);
    expect([
      hitTestQuotes(measure, design(upright), nearLeft),
      hitTestQuotes(measure, design(upright), above),
    ]).toEqual([1, -1]);
    expect([
      hitTestQuotes(measure, design(turned), nearLeft),
      hitTestQuotes(measure, design(turned), above),
    ]).toEqual([-1, 1]);
  });
});

test('the export is three times the side and never shows the selection border', () => {
  const canvas = renderQuotesSquare(nodeCanvas, design(), options({ pixelRatio: 3 }));
  expect([canvas.width, canvas.height]).toEqual([1080, 1080]);
  expect(countBlue(canvas)).toBe(0);
  // This is (160, 104) in logical pixels, 4 below the box's top edge: past the border, yet still
  // in the margin above the text.
  expect(pixel(canvas, 3 * 160, 3 * 104)).toEqual(BOX);
  // The same design with the box selected, as on screen, does draw it.
  const onScreen = renderQuotesSquare(
    nodeCanvas,
    design(),
    options({ pixelRatio: 3, selectedIndex: 1 }),
  );
  expect(countBlue(onScreen)).toBeGreaterThan(1000);
});

test('a background picture covers the square, cut to its middle', async () => {
  // Green, red, green bands: a wide picture shows only its red middle.
  const path = picture(300, 100, (ctx) => {
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(0, 0, 300, 100);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(100, 0, 100, 100);
  });
  const bitmap = (await loadImage(path)) as unknown as Bitmap;
  // The text starts at y = 400, below the 360 square, so it is clipped away and cannot cover the
  // sampled points.
  const components: QuoteComponent[] = [{ type: 'IMAGE', value: path }, text({ y: 400 })];
  const canvas = nodeCanvas(360, 360);
  // The crop is min(300, 100) = 100 wide and starts at (300 - 100) / 2 = 100, exactly the red
  // band. Green at a sampled point would mean a wrong crop.
  drawQuotesSquare(
    context(canvas),
    components,
    options({ picture: (p) => (p === path ? bitmap : null) }),
  );
  for (const [x, y] of [
    [8, 8],
    [352, 352],
    [180, 180],
  ] as const) {
    expect(pixel(canvas, x, y)).toEqual([255, 0, 0, 255]);
  }
});
