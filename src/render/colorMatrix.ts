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
    // Alpha passes through and feeds no colour (every filter of the table): a third less work.
    // The shortcuts below compute the very same sums, so they give the same levels.
    if (m1 === 0 && m2 === 0 && m5 === 0 && m7 === 0 && m10 === 0 && m11 === 0) {
      perChannel(d, m0, m4, m6, m9, m12, m14);
    } else if (m0 === m5 && m5 === m10 && m1 === m6 && m6 === m11 && m2 === m7 && m7 === m12) {
      sharedSum(d, m0, m1, m2, m4, m9, m14);
    } else {
      // Image data holds whole RGBA quads, so i + 3 is always in range.
      for (let i = 0; i < d.length; i += 4) {
        const r = d[i] ?? 0;
        const g = d[i + 1] ?? 0;
        const b = d[i + 2] ?? 0;
        d[i] = m0 * r + m1 * g + m2 * b + m4;
        d[i + 1] = m5 * r + m6 * g + m7 * b + m9;
        d[i + 2] = m10 * r + m11 * g + m12 * b + m14;
      }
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

/** Each colour scaled on its own (Hudson): one table of 256 levels per channel. */
function perChannel(
  d: Uint8ClampedArray,
  kr: number,
  or: number,
  kg: number,
  og: number,
  kb: number,
  ob: number,
): void {
  const table = new Uint8ClampedArray(768);
  for (let v = 0; v < 256; v++) {
    // Adding the zero terms changes no sum, so the table holds what the full formula gives.
    table[v] = kr * v + or;
    table[256 + v] = kg * v + og;
    table[512 + v] = kb * v + ob;
  }
  for (let i = 0; i < d.length; i += 4) {
    d[i] = table[d[i] ?? 0] ?? 0;
    d[i + 1] = table[256 + (d[i + 1] ?? 0)] ?? 0;
    d[i + 2] = table[512 + (d[i + 2] ?? 0)] ?? 0;
  }
}

/** The three colour rows alike (black & white), offsets aside: the sum is made once. */
function sharedSum(
  d: Uint8ClampedArray,
  kr: number,
  kg: number,
  kb: number,
  or: number,
  og: number,
  ob: number,
): void {
  if (or === 0 && og === 0 && ob === 0 && LITTLE_ENDIAN && d.byteOffset % 4 === 0) {
    greyLevels(d, kr, kg, kb);
    return;
  }
  for (let i = 0; i < d.length; i += 4) {
    const sum = kr * (d[i] ?? 0) + kg * (d[i + 1] ?? 0) + kb * (d[i + 2] ?? 0);
    d[i] = sum + or;
    d[i + 1] = sum + og;
    d[i + 2] = sum + ob;
  }
}

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// Adding and taking away 1.5 · 2^52 rounds a double below 2^51 to the nearest whole number,
// halves to even: the very rounding a clamped byte array applies when it stores a level.
const ROUND = 6755399441055744;

/**
 * Rows alike without offsets: all three colours get the same level, so each pixel is read
 * and written as one 32-bit word (red in the low byte), alpha kept.
 */
function greyLevels(d: Uint8ClampedArray, kr: number, kg: number, kb: number): void {
  const words = new Uint32Array(d.buffer, d.byteOffset, d.length >> 2);
  for (let p = 0; p < words.length; p++) {
    const v = words[p] ?? 0;
    const sum = kr * (v & 255) + kg * ((v >>> 8) & 255) + kb * ((v >>> 16) & 255);
    const level = sum <= 0 ? 0 : sum >= 255 ? 255 : sum + ROUND - ROUND;
    words[p] = (v & 0xff000000) | (level * 0x010101);
  }
}
