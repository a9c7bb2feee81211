/*
 * Draws the preview on real Node canvases and reads single pixels back, covering the veiled
 * background, the composition above it and the case without pictures.
 */
import { describe, expect, test } from 'vitest';
import { nodeCanvas } from '../../tools/nodeCanvas';
import { drawPipPreview } from './pipPreview';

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
    // Only the lower right quarter is opaque. Stretched from 10 to 50 × 2 = 100 pixels it covers
    // 50 to 99, so (99, 99) reads green while the other probed points see the veiled background.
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
    ] as const)
      expect(at(x, y)).toEqual([26, 26, 205, 255]);
    expect(at(99, 99)).toEqual([0, 255, 0, 255]);
  });

  test('without pictures it leaves the square empty', () => {
    const target = nodeCanvas(30, 30);
    drawPipPreview(target.ctx, 30, {}, nodeCanvas);
    expect(target.ctx.getImageData(15, 15, 1, 1).data[3]).toBe(0);
  });
});
