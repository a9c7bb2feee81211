/*
 * Draws small collages on a node canvas and reads back single pixels, so layering, clipping,
 * turning and scaling are checked by colour. Slot geometry is given as fractions, which
 * `initComponent` lays out for a width of 100, so a fraction of 0.2 is pixel 20 at scale 1. To
 * show a picture, a test sets its path on a component and also puts the bitmap under that same
 * path in the scene's `pictures` map. The last group draws nothing and tests only the hit test on
 * turned slots.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, test } from 'vitest';
import { Collage } from '../models/collage';
import { initComponent, setPicture } from '../editing/collage/collageRules';
import { drawCollage, renderCollage, selectorAt, type CollageScene } from './collage';
import { nodeCanvas, picture, pixel } from '../testing/testCanvas';
import type { Bitmap } from './types';
import { at } from '../testing/defined';

const load = async (path: string) => (await loadImage(path)) as unknown as Bitmap;

// A frame 100 × 100 with one clear window where the slot is.
async function frameWithWindow(x: number, y: number, w: number, h: number) {
  // Clearing leaves alpha 0 in the window. The frame is drawn after the slots, so they show
  // through there and are hidden under the blue elsewhere.
  return load(
    picture(100, 100, (ctx) => {
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(0, 0, 100, 100);
      ctx.clearRect(x, y, w, h);
    }),
  );
}

const blue = [0, 0, 255, 255];
const green = [0, 255, 0, 255];
/**
 * Hex 9E is 158, so this must stay equal to `EMPTY_SLOT_GREY`; the red below equals `SELECTOR_RED`
 * in the same way.
 */
const grey = [158, 158, 158, 255];
const red = [244, 67, 54, 255];
// Uncovered parts are opaque black, in the saved PNG as on the editor's black page.
const black = [0, 0, 0, 255];

/**
 * `extra` is spread last, so it replaces the defaults. A `selectedIndex` of 0 means that no border
 * is drawn.
 */
function scene(template: Collage, extra: Partial<CollageScene> = {}): CollageScene {
  return {
    components: initComponent(template, 100),
    selectedIndex: 0,
    area: { width: 100, height: 100 },
    pictures: new Map(),
    ...extra,
  };
}

/**
 * At a width of 100 the slot runs from 20 to 80 both ways, exactly the window that the tests cut
 * with `frameWithWindow(20, 20, 60, 60)`.
 */
const oneSlot = Collage.fromJson({
  id: 1,
  name: 'one',
  filename: 'f.png',
  data: [{ x: 0.2, y: 0.2, width: 0.6, height: 0.6 }],
});

describe('drawCollage', () => {
  test('an empty slot is grey with a white plus, seen through the frame', async () => {
    const frame = await frameWithWindow(20, 20, 60, 60);
    const canvas = renderCollage(nodeCanvas, scene(oneSlot, { frame }), 1);
    expect(pixel(canvas, 5, 5)).toEqual(blue);
    expect(pixel(canvas, 25, 25)).toEqual(grey);
    // The plus is centred on the slot with arms 7 × 50 / 24, about 14.6, long. It covers (50, 50)
    // but stays clear of the grey sample at (25, 25).
    expect(pixel(canvas, 50, 50)).toEqual([255, 255, 255, 255]);
  });

  test('a chosen picture sits at its position, at least 120 wide, clipped to its slot', async () => {
    const frame = await frameWithWindow(20, 20, 60, 60);
    const photo = await load(
      picture(10, 20, (ctx) => {
        ctx.fillStyle = '#00ff00';
        ctx.fillRect(0, 0, 10, 20);
      }),
    );
    const components = setPicture(initComponent(oneSlot, 100), 0, 'p.png', photo);
    components[0] = at(components, 0, 'component').with({ xPos: 70, yPos: 30 });
    const canvas = renderCollage(
      nodeCanvas,
      { ...scene(oneSlot, { frame }), components, pictures: new Map([['p.png', photo]]) },
      1,
    );
    // 60 × 1.0 is under 120, so the picture is 120 wide from x = 70: the window's left part shows the backdrop.
    expect(pixel(canvas, 65, 50)).toEqual(black);
    // At 120 wide the 10 × 20 photo is 240 tall, covering x 70 to 190 and y 30 to 270. Inside the
    // slot only x 70 to 80 is left of it.
    expect(pixel(canvas, 75, 50)).toEqual(green);
    expect(pixel(canvas, 95, 50)).toEqual(blue);
  });

  test('a picture turns with its angle about its centre', async () => {
    const turned = Collage.fromJson({
      id: 1,
      name: 't',
      filename: null,
      data: [{ x: 0, y: 0.4, width: 1.5, height: 0.2, angle: Math.PI / 2 }],
    });
    // The bar has the slot's own proportions, so its cover width is the slot's 150. That is above
    // the 120 minimum, which therefore doesn't alter the size.
    const bar = await load(
      picture(150, 20, (ctx) => {
        ctx.fillStyle = '#00ff00';
        ctx.fillRect(0, 0, 150, 20);
      }),
    );
    const components = setPicture(initComponent(turned, 100), 0, 'bar.png', bar);
    const canvas = renderCollage(
      nodeCanvas,
      { ...scene(turned), components, pictures: new Map([['bar.png', bar]]) },
      1,
    );
    // Upright the bar would cross (10, 50); turned a quarter it stands about x = 75.
    expect(pixel(canvas, 10, 50)).toEqual(black);
    expect(pixel(canvas, 75, 10)).toEqual(green);
    expect(pixel(canvas, 75, 90)).toEqual(green);
  });

  test('only the selected slot has the red border, drawn over the frame, and scale multiplies the size', async () => {
    const frame = await frameWithWindow(20, 20, 60, 60);
    const components = initComponent(oneSlot, 100);
    // With one slot the components are picture, frame, selector, so index 2 is the selector. At
    // scale 3 the slot starts at 60 and the border is 9 pixels thick, inside the box: 61 is red,
    // 70 already grey.
    const selected = renderCollage(nodeCanvas, scene(oneSlot, { frame, selectedIndex: 2 }), 3);
    expect([selected.width, selected.height]).toEqual([300, 300]);
    expect(pixel(selected, 61, 150)).toEqual(red);
    expect(pixel(selected, 150, 238)).toEqual(red);
    expect(pixel(selected, 70, 150)).toEqual(grey);

    // `drawCollage` doesn't size its canvas, so 300 is the area of 100 times the scale of 3.
    const plain = nodeCanvas(300, 300);
    drawCollage(plain.getContext('2d')!, { ...scene(oneSlot, { frame }), components }, 3);
    expect(pixel(plain, 61, 150)).toEqual(grey);
  });

  test('a frame not yet loaded leaves the slots drawn and the rest black', () => {
    const canvas = renderCollage(nodeCanvas, scene(oneSlot), 1);
    expect(pixel(canvas, 5, 5)).toEqual(black);
    expect(pixel(canvas, 25, 25)).toEqual(grey);
  });
});

describe('each picture inside its own slot', () => {
  const solid = (w: number, h: number, colour: string) =>
    load(
      picture(w, h, (ctx) => {
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, w, h);
      }),
    );
  // Upper slot 80 × 30 over a lower one, and one turned by 0.5 rad on the right.
  const stacked = Collage.fromJson({
    id: 1,
    name: 's',
    filename: null,
    data: [
      { x: 0.05, y: 0.05, width: 0.5, height: 0.3 },
      { x: 0.05, y: 0.5, width: 0.5, height: 0.4 },
      { x: 0.65, y: 0.3, width: 0.25, height: 0.5, angle: 0.5 },
    ],
  });
  // Hides the outer `red`, which is the border's colour; here it is the pure red of the tall
  // picture.
  const red = [255, 0, 0, 255];

  /** Every pixel of a slot, inset by a pixel against edge blending, at the canvas scale. */
  function slotPixels(canvas: ReturnType<typeof nodeCanvas>, slot: number, k: number) {
    // `k` is canvas pixels per layout unit, whether it comes from the export scale or from the
    // view scale.
    const c = at(initComponent(stacked, 100), slot, 'slot');
    const [w, h, a] = [c.width! * k, c.height! * k, c.angle ?? 0];
    const [cx, cy] = [(c.x! + c.width! / 2) * k, (c.y! + c.height! / 2) * k];
    const out: number[][] = [];
    // `u` and `v` run along the slot's own sides from its centre, then are turned by its angle
    // into canvas positions, so a tilted slot is sampled without touching its neighbours.
    for (let u = -w / 2 + 1.5; u <= w / 2 - 1.5; u += 1)
      for (let v = -h / 2 + 1.5; v <= h / 2 - 1.5; v += 1)
        out.push(
          pixel(
            canvas,
            cx + u * Math.cos(a) - v * Math.sin(a),
            cy + u * Math.sin(a) + v * Math.cos(a),
          ),
        );
    return out;
  }

  test.each([1, 3])(
    'at %d×, a tall picture stops at its slot, and a flat one covers a tall or turned slot',
    async (k) => {
      let components = initComponent(stacked, 100);
      // 40 × 400: at the slot's 50 width it is 500 tall, far past the slot below.
      components = setPicture(components, 0, 'tall.png', { width: 40, height: 400 });
      // Slot 2 is 25 × 50, so covering it takes max(25, 50 × 300 / 100) = 150 of width. Fitting
      // the width alone would leave most of the height bare.
      components = setPicture(components, 2, 'flat.png', { width: 300, height: 100 });
      const pictures = new Map([
        ['tall.png', await solid(40, 400, '#ff0000')],
        ['flat.png', await solid(300, 100, '#00ff00')],
      ]);
      const canvas = renderCollage(nodeCanvas, { ...scene(stacked), components, pictures }, k);
      // Slot 1 has no picture and paints its own grey after slot 0, so the clip is also proved by
      // the black pixel sampled between the slots.
      expect(slotPixels(canvas, 1, k).some((p) => p.join() === red.join())).toBe(false);
      expect(slotPixels(canvas, 0, k).every((p) => p.join() === red.join())).toBe(true);
      expect(slotPixels(canvas, 2, k).every((p) => p.join() === green.join())).toBe(true);
      // Between the slots nothing at all: the picture is cut at its slot's edge.
      expect(pixel(canvas, 30 * k, 42 * k)).toEqual(black);
    },
  );

  test('a view scale draws the same layout on a larger area', async () => {
    const components = setPicture(initComponent(stacked, 100), 0, 'tall.png', {
      width: 40,
      height: 400,
    });
    const pictures = new Map([['tall.png', await solid(40, 400, '#ff0000')]]);
    const canvas = renderCollage(
      nodeCanvas,
      {
        ...scene(stacked),
        components,
        pictures,
        area: { width: 250, height: 250 },
        viewScale: 2.5,
      },
      1,
    );
    // The view scale enlarges the drawing, not the canvas: the size is the area of 250 times the
    // scale of 1, while 250 / 2.5 gives back the 100 units of the layout.
    expect([canvas.width, canvas.height]).toEqual([250, 250]);
    expect(slotPixels(canvas, 0, 2.5).every((p) => p.join() === red.join())).toBe(true);
    expect(slotPixels(canvas, 1, 2.5).some((p) => p.join() === red.join())).toBe(false);
  });
});

describe('selectorAt', () => {
  // The first slot is centred on (30, 20). After its quarter turn it covers x 20 to 40 and y 0 to
  // 40.
  const tilted = Collage.fromJson({
    id: 1,
    name: 't',
    filename: null,
    data: [
      { x: 0.1, y: 0.1, width: 0.4, height: 0.2, angle: Math.PI / 2 },
      { x: 0.5, y: 0.5, width: 0.4, height: 0.4 },
    ],
  });
  const components = initComponent(tilted, 100);

  // The expected numbers are component indices: two pictures and the frame come first, so the
  // selectors are 3 and 4. For (45, 15), turning back gives offsets of 5 along and 15 across,
  // beyond the half height of 10, hence null.
  test.each([
    ['inside the turned slot', 30, 35, 3],
    ['where the upright slot would be', 45, 15, null],
    ['inside the second slot', 60, 60, 4],
    ['on the frame', 95, 5, null],
  ])('%s', (_, x, y, index) => {
    expect(selectorAt(components, { x, y })).toBe(index);
  });
});
