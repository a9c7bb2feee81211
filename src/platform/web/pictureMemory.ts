/**
 * What the page's canvases and decoded pictures hold, in bytes of pixels (4 a pixel), counted
 * over those made by `browserDrawing` that are still alive. A canvas set to zero size, a closed
 * bitmap and a collected one hold nothing. The largest total seen is kept: an iPhone ends a web
 * view whose memory spikes, whatever it falls back to after.
 */
interface Held {
  readonly width: number;
  readonly height: number;
}

const canvases = new Set<WeakRef<Held>>();
const bitmaps = new Set<WeakRef<Held>>();
let peak = 0;

function bytesOf(set: Set<WeakRef<Held>>): number {
  let bytes = 0;
  for (const ref of set) {
    const held = ref.deref();
    if (!held || held.width * held.height === 0) set.delete(ref);
    else bytes += held.width * held.height * 4;
  }
  return bytes;
}

export interface PictureMemory {
  canvasBytes: number;
  bitmapBytes: number;
  /** The largest sum of both since the page started (or since `resetPeak`). */
  peakBytes: number;
}

export function pictureMemory(): PictureMemory {
  const canvasBytes = bytesOf(canvases);
  const bitmapBytes = bytesOf(bitmaps);
  peak = Math.max(peak, canvasBytes + bitmapBytes);
  return { canvasBytes, bitmapBytes, peakBytes: peak };
}

export function resetPeak(): void {
  peak = 0;
  pictureMemory();
}

export function trackCanvas(canvas: Held): void {
  canvases.add(new WeakRef(canvas));
  pictureMemory();
}

export function trackBitmap(bitmap: Held): void {
  bitmaps.add(new WeakRef(bitmap));
  pictureMemory();
}
