import { describe, expect, test } from 'vitest';
import { nodeCanvas } from '../../tools/nodeCanvas';
import { drawPipPreview } from './pipPreview';
import { boxBlurRgba } from './pipBlur';

function solid(w: number, h: number, colour: string) {
  const c = nodeCanvas(w, h);
  c.ctx.fillStyle = colour;
  c.ctx.fillRect(0, 0, w, h);
  return c;
}

describe('drawPipPreview', () => {
  test('veils the stretched background to its very edges and puts the composition on top', () => {
    const origin = solid(40, 20, '#0000c8');
    const composed = nodeCanvas(10, 10);
    composed.ctx.fillStyle = '#00ff00';
    composed.ctx.fillRect(5, 5, 5, 5);
    const target = nodeCanvas(100, 100);
    drawPipPreview(
      target.ctx,
      50,
      { origin: origin.picture, composed: composed.picture },
      nodeCanvas,
      { scale: 2 },
    );
    const at = (x: number, y: number) => Array.from(target.ctx.getImageData(x, y, 1, 1).data);
    // 10 % white over blue 200, with no fade at the clamped edges.
    for (const [x, y] of [
      [0, 0],
      [99, 0],
      [0, 99],
      [30, 30],
    ])
      expect(at(x, y)).toEqual([26, 26, 205, 255]);
    expect(at(99, 99)).toEqual([0, 255, 0, 255]);
  });

  test('without pictures it leaves the square empty', () => {
    const target = nodeCanvas(30, 30);
    drawPipPreview(target.ctx, 30, {}, nodeCanvas);
    expect(target.ctx.getImageData(15, 15, 1, 1).data[3]).toBe(0);
  });
});

describe('boxBlurRgba', () => {
  test('keeps a flat picture flat and softens an edge symmetrically', () => {
    const w = 40;
    const data = new Uint8ClampedArray(w * 4 * 4);
    for (let y = 0; y < 4; y++)
      for (let x = 0; x < w; x++) data.set([x < 20 ? 0 : 200, 100, 100, 255], (y * w + x) * 4);
    boxBlurRgba(data, w, 4, 5);
    const red = (x: number) => data[(2 * w + x) * 4];
    expect([red(0), red(39)]).toEqual([0, 200]);
    expect(data[(2 * w + 5) * 4 + 1]).toBe(100);
    expect(red(17)).toBeGreaterThan(0);
    expect(red(22)).toBeLessThan(200);
    expect(red(19) + red(20)).toBeGreaterThan(180);
    expect(red(19) + red(20)).toBeLessThan(220);
  });
});
