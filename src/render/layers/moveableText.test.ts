import { expect, test, vi } from 'vitest';
import { buildTextComponentObject } from '../../models/editorComponent';
import { renderDesign } from '../design';
import { context, type CanvasLike } from '../types';
import { nodeEnv } from '../../testing/testCanvas';
import * as blur from '../blur';

vi.mock('../blur', async (original) => {
  const actual = await original<typeof blur>();
  return { ...actual, blurBitmap: vi.fn(actual.blurBitmap) };
});

/** Whether every pixel of the canvas's outermost ring is fully transparent. */
function clearBorder(canvas: CanvasLike): boolean {
  const { width: w, height: h } = canvas;
  const data = context(canvas).getImageData(0, 0, w, h).data;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if ((x === 0 || y === 0 || x === w - 1 || y === h - 1) && data[(y * w + x) * 4 + 3] !== 0)
        return false;
  return true;
}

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
    if (letterSpacing) layer.text!.letterSpacing = letterSpacing;
    layer.width = width;
    layer.sigma = 1.5;
    const spy = vi.mocked(blur.blurBitmap);
    spy.mockClear();
    renderDesign(nodeEnv(), [layer], {
      pixelRatio: 3,
      selectedIndex: -1,
      available: { width: 360, height: 600 },
    });
    expect(spy).toHaveBeenCalledTimes(1);
    const [source, , , , , clearEdges] = spy.mock.calls[0]!;
    // The shortcut is exact only when the stretched border would be transparent anyway.
    expect(clearBorder(source as CanvasLike)).toBe(clear);
    expect(clearEdges).toBe(clear);
  },
);
