import { describe, expect, test } from 'vitest';
import {
  FALLBACK_REDUCED_SIGMA,
  QUICK_BLUR_PIXELS,
  REDUCED_BLUR_SIGMA,
  blurBitmap,
  engineBlur,
  reducedBlur,
  quickBlur,
} from './blur';
import { context, type CanvasLike } from './types';
import { nodeCanvas, pixel } from '../testing/testCanvas';
import { expectDefined } from '../testing/defined';

/** A true Gaussian by direct convolution with clamped edges, one channel. */
function gaussian(src: number[], w: number, h: number, sigma: number): number[] {
  // At four sigma a weight is down to about 0.0003 of the centre's, so cutting the kernel there
  // costs nothing visible.
  const r = Math.ceil(sigma * 4);
  const k = Array.from({ length: 2 * r + 1 }, (_, i) =>
    Math.exp(-((i - r) ** 2) / (2 * sigma * sigma)),
  );
  // Dividing by the cut kernel's own sum keeps a flat area at its level.
  const sum = k.reduce((a, b) => a + b, 0);
  const at = (a: number[], x: number, y: number) =>
    expectDefined(
      a[Math.min(h - 1, Math.max(0, y)) * w + Math.min(w - 1, Math.max(0, x))],
      'pixel',
    );
  const pass = (a: number[], dx: number, dy: number) =>
    a.map((_, i) => {
      const x = i % w;
      const y = Math.floor(i / w);
      return (
        k.reduce((acc, kv, j) => acc + kv * at(a, x + (j - r) * dx, y + (j - r) * dy), 0) / sum
      );
    });
  // A Gaussian is separable: a row pass and then a column pass equal the full square kernel at far
  // less cost.
  return pass(pass(src, 1, 0), 0, 1);
}

describe('our fallback blur on an opaque picture', () => {
  test('keeps a flat picture flat and softens an edge symmetrically', () => {
    const w = 40;
    const source = nodeCanvas(w, 4);
    const ctx = context(source);
    ctx.fillStyle = 'rgb(0,100,100)';
    ctx.fillRect(0, 0, 20, 4);
    ctx.fillStyle = 'rgb(200,100,100)';
    ctx.fillRect(20, 0, 20, 4);
    const blurred = blurBitmap(source, 5, nodeCanvas, false);
    const red = (x: number) => pixel(blurred, x, 2)[0];
    expect([red(0), red(39)]).toEqual([0, 200]);
    expect(pixel(blurred, 5, 2)).toEqual([0, 100, 100, 255]);
    expect(red(17)).toBeGreaterThan(0);
    expect(red(22)).toBeLessThan(200);
    expect(red(19) + red(20)).toBeGreaterThan(180);
    expect(red(19) + red(20)).toBeLessThan(220);
  });
});

/** Mean and largest difference of the colour levels of two same-sized pictures. */
function difference(a: CanvasLike, b: CanvasLike): { mean: number; worst: number } {
  const read = (c: CanvasLike) => context(c).getImageData(0, 0, c.width, c.height).data;
  const x = read(a);
  const y = read(b);
  let sum = 0;
  let worst = 0;
  for (let i = 0; i < x.length; i++) {
    // Alpha is left out, hence the 0.75 in the mean's divisor.
    if (i % 4 === 3) continue;
    const d = Math.abs((x[i] ?? 0) - (y[i] ?? 0));
    sum += d;
    worst = Math.max(worst, d);
  }
  return { mean: sum / (x.length * 0.75), worst };
}

/** Photo-like: a gradient, hard-edged squares and a one-pixel line. */
function busyPicture(side: number): CanvasLike {
  const canvas = nodeCanvas(side, side);
  const ctx = context(canvas);
  const gradient = ctx.createLinearGradient(0, 0, side, side);
  gradient.addColorStop(0, '#3a6');
  gradient.addColorStop(1, '#c42');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, side, side);
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `hsl(${i * 37},90%,60%)`;
    // The multipliers scatter the squares the same way on every run; some are cut by the border,
    // which gives the edge clamping detail to work on.
    ctx.fillRect((i * 53) % side, (i * 97) % side, 12, 12);
  }
  ctx.fillStyle = '#fff';
  // An even `side` puts the line on exactly one pixel column.
  ctx.fillRect(side / 2, 0, 1, side);
  return canvas;
}

describe('a wide blur by the engine', () => {
  test.each([10, 16, 40])(
    'of sigma %d, made at half size, looks like the full-size blur',
    (sigma) => {
      const source = busyPicture(240);
      const half = reducedBlur(source, sigma, nodeCanvas, true);
      // Half the size proves that the reduced route was taken; otherwise the comparison below
      // would test nothing.
      expect([half.width, half.height]).toEqual([120, 120]);
      const blurred = blurBitmap(source, sigma, nodeCanvas, true);
      expect([blurred.width, blurred.height]).toEqual([240, 240]);
      const { mean, worst } = difference(blurred, engineBlur(source, sigma, nodeCanvas));
      expect(mean).toBeLessThanOrEqual(1);
      expect(worst).toBeLessThanOrEqual(6);
      // Edges still clamp: no fading into transparency at the corners.
      expect(pixel(blurred, 0, 0)[3]).toBe(255);
      expect(pixel(blurred, 239, 239)[3]).toBe(255);
    },
  );

  test('below the threshold, or on our fallback, stays at full size', () => {
    const source = busyPicture(64);
    expect(reducedBlur(source, REDUCED_BLUR_SIGMA - 1, nodeCanvas, true).width).toBe(64);
  });
});

describe('our fallback blur', () => {
  /** Grey picture: hard-edged blocks, a one-pixel line and a ramp, inside a plain margin. */
  function greyFixture(w: number, h: number): number[] {
    return Array.from({ length: w * h }, (_, i) => {
      const x = i % w;
      const y = Math.floor(i / w);
      if (x < w / 4 || x >= (3 * w) / 4 || y < h / 4 || y >= (3 * h) / 4) return 20;
      if (x === Math.floor(w * 0.62)) return 255;
      return x < w / 2 ? 230 : (x * 7) % 60;
    });
  }

  // The editor's slider reaches 10 logical pixels, so 30 device pixels at 3x.
  test.each([0.5, 1, 1.5, 2.5, 3, 4, 6, 9, 14, 20, 30])(
    'of sigma %d, made on a smaller copy, matches the exact Gaussian',
    (sigma) => {
      // A wide blur on a picture the size of a screen, not of a sticker.
      const w = sigma >= 20 ? 480 : 240;
      const h = (w * 5) / 6;
      const grey = greyFixture(w, h);
      const source = nodeCanvas(w, h);
      const image = context(source).createImageData(w, h);
      grey.forEach((v, i) => image.data.set([v, v, v, 255], i * 4));
      context(source).putImageData(image, 0, 0);
      const blurred = blurBitmap(source, sigma, nodeCanvas, false);
      expect([blurred.width, blurred.height]).toEqual([w, h]);
      const got = context(blurred).getImageData(0, 0, w, h).data;
      const exact = gaussian(grey, w, h, sigma);
      const diffs = exact.map((v, i) => Math.abs(v - expectDefined(got[i * 4], 'blurred pixel')));
      // Mean and worst difference in levels of 255: nothing an eye tells apart on a picture
      // this soft (the worst sits beside the one-pixel line or where a hard corner was).
      expect(diffs.reduce((sum, d) => sum + d, 0) / diffs.length).toBeLessThanOrEqual(1.5);
      expect(diffs.reduce((worst, d) => Math.max(worst, d), 0)).toBeLessThanOrEqual(13);
    },
  );

  test('works on a copy smaller by the blur, and at full size for a narrow one', () => {
    const source = busyPicture(64);
    expect(reducedBlur(source, 20, nodeCanvas, false).width).toBe(5);
    expect(reducedBlur(source, FALLBACK_REDUCED_SIGMA, nodeCanvas, false).width).toBe(64);
  });
});

test.each([1.5, 4.5, 9])(
  'a source with a transparent border blurs by %d exactly the same without its padded copy',
  (sigma) => {
    // A glow's canvas: soft-edged ink well inside a clear margin.
    const source = nodeCanvas(90, 50);
    const ctx = context(source);
    ctx.fillStyle = 'rgba(250,40,90,0.8)';
    ctx.font = '30px Oxygen';
    ctx.fillText('Aug', 12, 36);
    // This bar is 8 pixels from the top, so the wider blurs carry ink past the canvas side, where
    // the two routes could differ.
    ctx.fillRect(60, 8, 20, 6);
    const read = (c: CanvasLike) => [...context(c).getImageData(0, 0, 90, 50).data];
    const padded = engineBlur(source, sigma, nodeCanvas);
    // The shortcut needs the target size to equal the source's, so the source itself is passed as
    // the size.
    expect(read(engineBlur(source, sigma, nodeCanvas, source, true))).toEqual(read(padded));
  },
);

describe('the quick blur', () => {
  const solid = (colour: string) => {
    const canvas = nodeCanvas(300, 200);
    context(canvas).fillStyle = colour;
    context(canvas).fillRect(0, 0, 300, 200);
    return canvas;
  };

  test('reads each picture back once, and never answers one picture with another', () => {
    let made = 0;
    const counting: typeof nodeCanvas = (w, h) => (made++, nodeCanvas(w, h));
    const red = solid('#f00');
    const blue = solid('#00f');
    const size = { width: 600, height: 400 };
    expect(pixel(quickBlur(red, 2.5, counting, size), 10, 10)).toEqual([255, 0, 0, 255]);
    const first = made;
    // The slider's next steps: only the answer and its two scratch canvases are new, the
    // copy is not made again.
    quickBlur(red, 2.8, counting, size);
    quickBlur(red, 3, counting, size);
    expect(made - first).toBe(6);
    // Another picture of the same size (a new background) gets a copy of its own.
    expect(pixel(quickBlur(blue, 3, counting, size), 10, 10)).toEqual([0, 0, 255, 255]);
  });

  test('stays small on a dense screen', () => {
    const out = quickBlur(busyPicture(1200), 1, nodeCanvas, { width: 1200, height: 1200 });
    expect(out.width * out.height).toBeLessThanOrEqual(QUICK_BLUR_PIXELS);
  });
});
