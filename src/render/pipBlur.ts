/**
 * Three box blurs in a row approximate a Gaussian of `sigma` (the usual
 * fallback where the canvas has no blur filter). Works in place on RGBA bytes.
 */
export function boxBlurRgba(data: Uint8ClampedArray, width: number, height: number, sigma: number) {
  const sizes = boxSizes(sigma, 3);
  const tmp = new Uint8ClampedArray(data.length);
  for (const size of sizes) {
    const r = (size - 1) / 2;
    pass(data, tmp, width, height, r, 4, width * 4);
    pass(tmp, data, height, width, r, width * 4, 4);
  }
}

function boxSizes(sigma: number, n: number): number[] {
  const ideal = Math.sqrt((12 * sigma * sigma) / n + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const m = Math.round(
    (12 * sigma * sigma - n * lower * lower - 4 * n * lower - 3 * n) / (-4 * lower - 4),
  );
  return Array.from({ length: n }, (_, i) => (i < m ? lower : upper));
}

// One running-sum pass along lines of `length` pixels; edges are clamped.
function pass(
  src: Uint8ClampedArray,
  dst: Uint8ClampedArray,
  length: number,
  lines: number,
  r: number,
  step: number,
  lineStep: number,
) {
  const scale = 1 / (r * 2 + 1);
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    for (let c = 0; c < 4; c++) {
      const at = (i: number) => src[base + Math.min(length - 1, Math.max(0, i)) * step + c];
      let sum = 0;
      for (let i = -r; i <= r; i++) sum += at(i);
      for (let i = 0; i < length; i++) {
        dst[base + i * step + c] = sum * scale;
        sum += at(i + r + 1) - at(i - r);
      }
    }
  }
}
