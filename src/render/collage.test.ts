import { loadImage } from '@napi-rs/canvas';
import { describe, expect, test } from 'vitest';
import { Collage } from '../models/collage';
import { initComponent, setPicture } from '../editing/collage/collageRules';
import { drawCollage, renderCollage, selectorAt, type CollageScene } from './collage';
import { nodeCanvas, picture, pixel } from '../testing/testCanvas';
import type { Bitmap } from './types';

const load = async (path: string) => (await loadImage(path)) as unknown as Bitmap;

// A frame 100 × 100 with one clear window where the slot is.
async function frameWithWindow(x: number, y: number, w: number, h: number) {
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
const grey = [158, 158, 158, 255];
const red = [244, 67, 54, 255];

function scene(template: Collage, extra: Partial<CollageScene> = {}): CollageScene {
  return {
    components: initComponent(template, 100),
    selectedIndex: 0,
    area: { width: 100, height: 100 },
    pictures: new Map(),
    ...extra,
  };
}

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
    expect(pixel(canvas, 50, 50)).toEqual([255, 255, 255, 255]);
  });

  test('a chosen picture sits at its position, at least 120 wide, clipped by the frame and the area', async () => {
    const frame = await frameWithWindow(20, 20, 60, 60);
    const photo = await load(
      picture(10, 20, (ctx) => {
        ctx.fillStyle = '#00ff00';
        ctx.fillRect(0, 0, 10, 20);
      }),
    );
    const components = setPicture(initComponent(oneSlot, 100), 0, 'p.png');
    components[0] = components[0].with({ xPos: 70, yPos: 30 });
    const canvas = renderCollage(
      nodeCanvas,
      { ...scene(oneSlot, { frame }), components, pictures: new Map([['p.png', photo]]) },
      1,
    );
    // 60 × 1.0 is under 120, so the picture is 120 wide from x = 70: the window's left part stays empty.
    expect(pixel(canvas, 65, 50)[3]).toBe(0);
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
    const bar = await load(
      picture(150, 20, (ctx) => {
        ctx.fillStyle = '#00ff00';
        ctx.fillRect(0, 0, 150, 20);
      }),
    );
    const components = setPicture(initComponent(turned, 100), 0, 'bar.png');
    const canvas = renderCollage(
      nodeCanvas,
      { ...scene(turned), components, pictures: new Map([['bar.png', bar]]) },
      1,
    );
    // Upright the bar would cross (10, 50); turned a quarter it stands about x = 75.
    expect(pixel(canvas, 10, 50)[3]).toBe(0);
    expect(pixel(canvas, 75, 10)).toEqual(green);
    expect(pixel(canvas, 75, 90)).toEqual(green);
  });

  test('only the selected slot has the red border, drawn over the frame, and scale multiplies the size', async () => {
    const frame = await frameWithWindow(20, 20, 60, 60);
    const components = initComponent(oneSlot, 100);
    const selected = renderCollage(nodeCanvas, scene(oneSlot, { frame, selectedIndex: 2 }), 3);
    expect([selected.width, selected.height]).toEqual([300, 300]);
    expect(pixel(selected, 61, 150)).toEqual(red);
    expect(pixel(selected, 150, 238)).toEqual(red);
    expect(pixel(selected, 70, 150)).toEqual(grey);

    const plain = nodeCanvas(300, 300);
    drawCollage(plain.getContext('2d')!, { ...scene(oneSlot, { frame }), components }, 3);
    expect(pixel(plain, 61, 150)).toEqual(grey);
  });

  test('a frame not yet loaded leaves the slots drawn and the rest clear', () => {
    const canvas = renderCollage(nodeCanvas, scene(oneSlot), 1);
    expect(pixel(canvas, 5, 5)[3]).toBe(0);
    expect(pixel(canvas, 25, 25)).toEqual(grey);
  });
});

describe('selectorAt', () => {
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

  test.each([
    ['inside the turned slot', 30, 35, 3],
    ['where the upright slot would be', 45, 15, null],
    ['inside the second slot', 60, 60, 4],
    ['on the frame', 95, 5, null],
  ])('%s', (_, x, y, index) => {
    expect(selectorAt(components, { x, y })).toBe(index);
  });
});
