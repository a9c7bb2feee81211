/*
 * Draws small designs on Node canvases and checks the results of renderDesign, layerBounds and
 * hitTestDesign. Test pictures are painted by a callback and reach the layers as paths, so a
 * design has to ask for them, wait and draw again before its pixels mean anything. The environment
 * carries the decoded pictures and whatever else is kept between draws: tests for stale looks
 * reuse one and take a new one for the reference. Plain colours are compared exactly, blurred and
 * blended ones within a range.
 */
import { describe, expect, test } from 'vitest';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../models/editorComponent';
import { Filterdata } from '../models/filterdata';
import { hitTestDesign, layerBounds, renderDesign, type DesignOptions } from './design';
import type { RenderEnv } from './renderEnv';
import { nodeCanvas, nodeEnv, picture, pixel } from '../testing/testCanvas';
import { loadImage } from '@napi-rs/canvas';
import { engineBlur } from './blur';
import { applyMatrix } from './colorMatrix';
import { context } from './types';
import { entryAt } from '../utils/lists';

/**
 * At a pixel ratio of 1 a canvas pixel is a logical pixel, so the same coordinates serve for
 * pixels, boxes and hit tests. Index 0 is the background, so by default no text has the selection
 * border.
 */
const options = (selectedIndex = 0): DesignOptions => ({
  pixelRatio: 1,
  selectedIndex,
  available: { width: 200, height: 400 },
});

/**
 * The first drawing only makes the environment request its pictures, and its canvas is thrown
 * away; the second is the one tested. Both need the same env, since the decoded pictures live in
 * its bitmaps.
 */
async function render(env: RenderEnv, layers: EditorComponent[], opts = options()) {
  renderDesign(env, layers, opts); // asks for the pictures
  await env.bitmaps.settled();
  return renderDesign(env, layers, opts);
}

/**
 * The filter is picked by position, so the tests depend on the table's order: 0 is "Normal", 1
 * "Black & White", 2 "Sepia", 6 and 7 the "Hudson" entries, 8 "Metro".
 */
const base = (path: string, filterIndex = 0) => {
  const layer = buildEditorComponentObject(path, 'BASE_IMAGE');
  layer.image!.filter = entryAt(Filterdata.getFilters(), filterIndex);
  return layer;
};

const blue = [0x44, 0x8a, 0xff, 255];

test.each([
  ['selected', 1, blue],
  ['not selected', 0, [0, 0, 0, 255]],
])('a text box has its border only when %s', async (_name, selected, expected) => {
  const env = nodeEnv();
  const text = buildTextComponentObject('Hello', 0, 'TEXT');
  const layers = [buildSolidColor(0xff000000, 200), text];
  const canvas = await render(env, layers, options(selected));
  // The height comes from the measured text, so the pixels are read halfway down whatever it is.
  // With the left edge at 50, x = 51 falls on the border and x = 48 just outside the box.
  const box = layerBounds(env, layers, options(), 1)!;
  expect(box).toMatchObject({ x: 50, y: 50, width: 140 });
  expect(pixel(canvas, 51, 50 + box.height / 2)).toEqual(expected);
  expect(pixel(canvas, 48, 50 + box.height / 2)).toEqual([0, 0, 0, 255]);
});

test('a gradient filter tints an opaque picture, keeps its detail and fills transparent parts', async () => {
  const env = nodeEnv();
  const path = picture(100, 100, (ctx) => {
    ctx.fillStyle = 'rgb(90,90,90)';
    ctx.fillRect(0, 0, 25, 100);
    ctx.fillStyle = 'rgb(170,170,170)';
    ctx.fillRect(25, 0, 25, 100);
  });
  const normal = await render(env, [base(path, 0)]);
  const canvas = await render(nodeEnv(), [base(path, 8)]); // "Metro", blue
  const [dark, light] = [pixel(canvas, 12, 50), pixel(canvas, 37, 50)];
  expect(pixel(normal, 12, 50)).toEqual([90, 90, 90, 255]);
  for (const tinted of [dark, light]) {
    expect(tinted[3]).toBe(255);
    expect(tinted[2] - tinted[0]).toBeGreaterThan(25); // visibly bluer than the grey it was
  }
  // Added up over the channels the two greys differ by 3 · (170 - 90) = 240; more than 90 of that
  // must survive, or the gradient would be hiding the picture.
  expect(light[0] + light[1] + light[2]).toBeGreaterThan(dark[0] + dark[1] + dark[2] + 90);
  const right = pixel(canvas, 75, 50);
  expect(right[3]).toBeGreaterThan(130);
  expect(right[3]).toBeLessThan(150);
  expect(right[2]).toBeGreaterThan(200);
});

test('every gradient filter looks unlike "Normal" and unlike its neighbours on an opaque photo', async () => {
  const path = picture(60, 60, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 60, 60);
    g.addColorStop(0, 'rgb(200,120,60)');
    g.addColorStop(1, 'rgb(40,90,150)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 60, 60);
  });
  const filters = Filterdata.getFilters();
  const looks = await Promise.all(
    filters.map(async (_f, i) => {
      const canvas = await render(nodeEnv(), [base(path, i)]);
      return [pixel(canvas, 10, 10), pixel(canvas, 30, 30), pixel(canvas, 50, 50)].flat();
    }),
  );
  // Largest difference in any single channel over the three sampled pixels, so one clearly changed
  // channel is enough to tell two looks apart.
  const distance = (a: number[], b: number[]) =>
    Math.max(...a.map((v, i) => Math.abs(v - entryAt(b, i))));
  filters.forEach((filter, i) => {
    if (!filter.gradientColors) return;
    const look = entryAt(looks, i);
    expect(distance(look, entryAt(looks, 0)), filter.name).toBeGreaterThan(12);
    const previous = filters[i - 1];
    if (previous?.gradientColors) {
      expect(
        distance(look, entryAt(looks, i - 1)),
        `${filter.name} / ${previous.name}`,
      ).toBeGreaterThan(6);
    }
  });
});

test('a matrix filter draws the second copy over the first', async () => {
  const env = nodeEnv();
  const path = picture(40, 40, (ctx) => {
    ctx.fillStyle = 'rgb(200,100,50)';
    ctx.fillRect(0, 0, 40, 40);
  });
  const canvas = await render(env, [base(path, 1)]); // "Black & White"
  expect(pixel(canvas, 20, 20)).toEqual([118, 118, 118, 255]);
});

test('a blur box blurs only inside itself', async () => {
  const env = nodeEnv();
  const stripes = picture(200, 200, (ctx) => {
    for (let x = 0; x < 200; x += 20) {
      // White stripes start at x = 20, 60 and so on, so x = 20 lies on an edge, where blurring
      // must give a middle grey. At y = 150, below the box, that column is still pure white, and x
      // = 130 lies right of the box in a black stripe.
      ctx.fillStyle = x % 40 === 0 ? '#000' : '#fff';
      ctx.fillRect(x, 0, 20, 200);
    }
  });
  const blurBox = new EditorComponent('BLUR', null, 0, 0, 100, 100, 0, 6.0);
  const canvas = await render(env, [base(stripes), blurBox]);
  const inside = pixel(canvas, 20, 50);
  expect(inside[0]).toBeGreaterThan(60);
  expect(inside[0]).toBeLessThan(200);
  expect(pixel(canvas, 20, 150)).toEqual([255, 255, 255, 255]);
  expect(pixel(canvas, 130, 50)).toEqual([0, 0, 0, 255]);
});

describe('blurring a picture', () => {
  test.each([
    ['the context filter', true],
    ['our fallback', false],
  ])('with %s keeps the edges of a plain picture (edges clamp)', async (_name, useFilter) => {
    const env = { ...nodeEnv(), useFilter };
    const path = picture(60, 60, (ctx) => {
      ctx.fillStyle = 'rgb(10,200,30)';
      ctx.fillRect(0, 0, 60, 60);
    });
    const layer = base(path);
    // Blurred against transparent surroundings, an edge would take half its kernel from outside
    // and a corner would end up about a quarter opaque. Repeating the edge pixels keeps a plain
    // colour plain, so a channel may be off by 2 at most.
    layer.sigma = 8.0;
    const canvas = await render(env, [layer]);
    for (const [x, y] of [
      [0, 0],
      [59, 30],
      [30, 59],
    ] as const) {
      const [r, g, b, a] = pixel(canvas, x, y);
      expect(
        [Math.abs(r - 10), Math.abs(g - 200), Math.abs(b - 30), 255 - a].every((d) => d <= 2),
      ).toBe(true);
    }
  });
});

test('a picture that fails to decode draws nothing and breaks nothing', async () => {
  const env = nodeEnv();
  // The changed name points at no picture, so loading fails; the wait in render must still end and
  // the other layers must still be drawn.
  const broken = picture(1, 1, () => {}).replace('.png', '-missing.png');
  const sticker = buildEditorComponentObject(broken, 'STICKER_FILE_IMAGE');
  const text = buildTextComponentObject('still here', 0xffffffff, 'TEXT');
  text.y = 120;
  const canvas = await render(env, [buildSolidColor(0xff4caf50, 200), sticker, text]);
  expect(pixel(canvas, 100, 100)).toEqual([0x4c, 0xaf, 0x50, 255]);
  expect(pixel(canvas, 60, 125)).toEqual([255, 255, 255, 255]);
});

test('hit-testing finds the topmost layer inside rotated boxes', () => {
  const env = nodeEnv();
  const under = buildTextComponentObject('under', 0, 'TEXT');
  const over = buildTextComponentObject('over', 0, 'TEXT');
  over.angle = Math.PI / 2; // 140 wide box turned upright about its centre
  const layers = [buildSolidColor(0xff4caf50, 200), under, over];
  const box = layerBounds(env, layers, options(), 2)!;
  // Centre of the 140 wide box that starts at x = 50. Turned upright it reaches 70 above and
  // below, so 60 above is a hit, while x = 55 is 65 to the left, inside the lower text only.
  const cx = 50 + 70;
  const cy = 50 + box.height / 2;
  const at = (x: number, y: number) => hitTestDesign(env, layers, options(), { x, y });
  expect(at(cx, cy)).toBe(2);
  expect(at(cx, cy - 60)).toBe(2); // inside only because it is rotated
  expect(at(55, cy)).toBe(1); // the lower text's corner, outside the rotated one
  expect(at(10, 190)).toBe(0);
  expect(at(10, 210)).toBe(-1);
});

test('with a layer selected, changes below and above it still show', async () => {
  const env = nodeEnv();
  const background = buildSolidColor(0xff000000, 200);
  const above = buildTextComponentObject('above', 0xff0000ff, 'TEXT');
  above.x = 0;
  above.y = 150;
  const layers = [background, buildTextComponentObject('dragged', 0, 'TEXT'), above];
  await render(env, layers, options(1));
  // The layers are changed in place under the same environment, so object identity tells nothing:
  // whatever was kept from the first drawing has to be checked against the present colours, even
  // while the selected text moves.
  background.solid!.color = 0xffffffff;
  above.text!.bgColor = 0xff00ff00;
  entryAt(layers, 1).x = 10;
  const canvas = await render(env, layers, options(1));
  expect(pixel(canvas, 5, 5)).toEqual([255, 255, 255, 255]);
  expect(pixel(canvas, 5, 160)).toEqual([0, 255, 0, 255]);
});

// With index 0 the base itself is selected; with index 2 it lies below the selection together with
// the first text. Both entries have the same name, so a kept picture told apart by name alone
// would show the old filter.
test.each([
  ['drawn whole', 0],
  ['cached below a selected text', 2],
])('switching between the two "Hudson" entries redraws the base (%s)', async (_name, selected) => {
  const env = nodeEnv();
  // Half opaque, half transparent, so both kinds of entry show.
  const path = picture(100, 100, (ctx) => {
    ctx.fillStyle = 'rgb(200,200,200)';
    ctx.fillRect(0, 0, 50, 100);
  });
  const background = base(path, 6);
  const layers = [
    background,
    buildTextComponentObject('x', 0, 'TEXT'),
    buildTextComponentObject('y', 0, 'TEXT'),
  ];
  entryAt(layers, 2).y = 200;
  const matrixLook = await render(env, layers, options(selected));
  expect(pixel(matrixLook, 25, 50)).toEqual([40, 156, 156, 255]);
  background.image!.filter = entryAt(Filterdata.getFilters(), 7);
  const switched = await render(env, layers, options(selected));
  // What a renderer that never saw the first entry draws.
  const fresh = await render(nodeEnv(), layers, options(selected));
  for (const [x, y] of [
    [25, 50],
    [75, 20],
  ] as const)
    expect(pixel(switched, x, y)).toEqual(pixel(fresh, x, y));
  // Guards the comparison above: if both entries looked alike here, a stale picture would pass it
  // too.
  expect(pixel(switched, 25, 50)).not.toEqual([40, 156, 156, 255]);
});

describe('a filtered base picture', () => {
  test('blurred wide at 3× looks like blurring and filtering it at full size', async () => {
    const env = nodeEnv();
    const path = picture(120, 120, (ctx) => {
      ctx.fillStyle = '#2a8';
      ctx.fillRect(0, 0, 120, 120);
      for (let i = 0; i < 12; i++) {
        ctx.fillStyle = `hsl(${i * 53},90%,${40 + i * 3}%)`;
        ctx.fillRect((i * 37) % 100, (i * 59) % 100, 20, 20);
      }
    });
    const layer = base(path, 2); // "Sepia"
    layer.sigma = 4.0; // 12 device pixels, past the half-size threshold
    const opts = { pixelRatio: 3, selectedIndex: -1, available: { width: 120, height: 400 } };
    const drawn = await render(env, [layer], opts);

    const bitmap = await loadImage(path);
    const full = engineBlur(bitmap, 12, nodeCanvas, { width: 360, height: 360 });
    const expected = context(full).getImageData(0, 0, 360, 360);
    applyMatrix(Filterdata.sepiaMatrix, expected);
    const got = context(drawn).getImageData(0, 0, 360, 360).data;
    let sum = 0;
    let worst = 0;
    let seeThrough = 0;
    got.forEach((v, i) => {
      if (i % 4 === 3) {
        if (v !== 255) seeThrough++;
        return;
      }
      const d = Math.abs(v - (expected.data[i] ?? 0));
      sum += d;
      worst = Math.max(worst, d);
    });
    expect(seeThrough).toBe(0);
    // Three of four bytes are colour, 360 · 360 · 4 · 0.75 = 388800 values, and their mean error
    // may be one level. The worst value has its own limit, so a small bad spot cannot hide in the
    // mean.
    expect(sum / (got.length * 0.75)).toBeLessThanOrEqual(1);
    expect(worst).toBeLessThanOrEqual(6);
  });

  test('half transparent, it still shows the picture under the filtered copy', async () => {
    const env = nodeEnv();
    const path = picture(40, 40, (ctx) => {
      ctx.fillStyle = 'rgba(200,100,50,0.5)';
      ctx.fillRect(0, 0, 40, 40);
    });
    const [r, g, b, a] = pixel(await render(env, [base(path, 2)]), 20, 20);
    // The sepia copy (164, 147, 114) at half over the plain one at half: three quarters opaque.
    expect(a).toBeGreaterThanOrEqual(190);
    expect(a).toBeLessThanOrEqual(192);
    // The upper copy weighs 0.5 and the lower one 0.5 · 0.5 = 0.25; divided by the total alpha of
    // 0.75 that makes two thirds and one third. Red gives (2 · 164 + 200) / 3 = 176.
    const mix = (f: number, c: number) => (2 * f + c) / 3;
    for (const [got, want] of [
      [r, mix(164, 200)],
      [g, mix(147, 100)],
      [b, mix(114, 50)],
    ] as const)
      expect(Math.abs(got - want)).toBeLessThanOrEqual(3);
  });
});

test('a blurred base and a frame look the same drawn first, second and from then on', async () => {
  const env = nodeEnv();
  const path = picture(90, 90, (ctx) => {
    ctx.fillStyle = '#0a4';
    ctx.fillRect(0, 0, 90, 90);
    ctx.fillStyle = '#fe2';
    ctx.fillRect(30, 30, 30, 30);
  });
  const framePath = picture(40, 40, (ctx) => {
    ctx.fillStyle = '#800';
    ctx.fillRect(0, 0, 40, 40);
    ctx.clearRect(8, 8, 24, 24);
  });
  const background = base(path, 1);
  background.sigma = 5.0; // wide enough at 3× to be blurred at half size
  const layers = [background, buildEditorComponentObject(framePath, 'FRAME')];
  const opts = { pixelRatio: 3, selectedIndex: -1, available: { width: 90, height: 400 } };
  // The render helper would not do here, as it draws a second time itself: the first drawing with
  // decoded pictures has to be the first one compared.
  renderDesign(env, layers, opts);
  await env.bitmaps.settled();
  const look = () => {
    const canvas = renderDesign(env, layers, opts);
    return context(canvas).getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const [first, second, third] = [look(), look(), look()];
  const worst = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
    a.reduce((m, v, i) => Math.max(m, Math.abs(v - (b[i] ?? 0))), 0);
  expect(worst(first, second)).toBeLessThanOrEqual(1);
  expect(worst(second, third)).toBe(0);
  // The frame's 8 pixel rim is stretched from 40 to 270, which makes it 54 pixels wide, so it
  // covers this point.
  expect(pixel(renderDesign(env, layers, opts), 3, 3)).toEqual([0x88, 0, 0, 255]);
});

test('a colour background made on a wide window shrinks into the room between the tool rows', async () => {
  const env = nodeEnv();
  // Made 1280 wide, shown where only 600 of height is left: a 600 square, drawn and hit there.
  const layers = [buildSolidColor(0xff4caf50, 1280)];
  const room: DesignOptions = { ...options(), available: { width: 1280, height: 600 } };
  const canvas = await render(env, layers, room);
  expect([canvas.width, canvas.height]).toEqual([600, 600]);
  // The last pixel shows that the colour fills the shrunken canvas to its corner; x = 700 would
  // lie inside the original 1280 but is outside the 600 square.
  expect(pixel(canvas, 599, 599)).toEqual([0x4c, 0xaf, 0x50, 255]);
  expect(hitTestDesign(env, layers, room, { x: 700, y: 100 })).toBe(-1);
});
