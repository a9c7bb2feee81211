/** Minimal structural types so the same code runs on browser and Node canvases. */
export interface PixelData {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

type Row = readonly [number, number, number, number, number];
type Matrix4x5 = readonly [...Row, ...Row, ...Row, ...Row];

/** A row-major 4x5 matrix has exactly twenty entries; anything else is a broken table. */
function matrixEntries(m: readonly number[]): Matrix4x5 {
  if (m.length !== 20) throw new RangeError(`a colour matrix has 20 entries, not ${m.length}`);
  return m as unknown as Matrix4x5;
}

/** One non-premultiplied RGBA pixel through a row-major 4x5 matrix, each result clamped. */
export function applyMatrixToPixel(
  m: readonly number[],
  [r, g, b, a]: readonly [number, number, number, number],
): [number, number, number, number] {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] =
    matrixEntries(m);
  const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v);
  return [
    clamp(m0 * r + m1 * g + m2 * b + m3 * a + m4),
    clamp(m5 * r + m6 * g + m7 * b + m8 * a + m9),
    clamp(m10 * r + m11 * g + m12 * b + m13 * a + m14),
    clamp(m15 * r + m16 * g + m17 * b + m18 * a + m19),
  ];
}

/**
 * In place over image data (which canvases hand out non-premultiplied);
 * the clamped array rounds each result to the nearest level.
 */
export function applyMatrix(m: readonly number[], image: PixelData): void {
  const d = image.data;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] =
    matrixEntries(m);
  const alphaKept = m15 === 0 && m16 === 0 && m17 === 0 && m18 === 1 && m19 === 0;
  if (alphaKept && m3 === 0 && m8 === 0 && m13 === 0) {
    // Image data holds whole RGBA quads, so i + 3 is always in range.
    // Alpha passes through and feeds no colour (every filter of the table): a third less work.
    for (let i = 0; i < d.length; i += 4) {
      const r = d[i] ?? 0;
      const g = d[i + 1] ?? 0;
      const b = d[i + 2] ?? 0;
      d[i] = m0 * r + m1 * g + m2 * b + m4;
      d[i + 1] = m5 * r + m6 * g + m7 * b + m9;
      d[i + 2] = m10 * r + m11 * g + m12 * b + m14;
    }
    return;
  }
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i] ?? 0;
    const g = d[i + 1] ?? 0;
    const b = d[i + 2] ?? 0;
    const a = d[i + 3] ?? 0;
    d[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    d[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    d[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    d[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}
