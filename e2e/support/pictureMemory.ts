/** The app's own count of canvas and picture pixels, as its journeys hook reports it. */
export interface Memory {
  canvasBytes: number;
  bitmapBytes: number;
  peakBytes: number;
}

export const MiB = 2 ** 20;

/** What may stay held once an editor has closed: the screen below's own pictures. */
export const AFTER_CLOSE = 8 * MiB;

export const held = (m: Memory) => m.canvasBytes + m.bitmapBytes;
