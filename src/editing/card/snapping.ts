import type { EditorComponent } from '../../models/editorComponent';
import type { Box, Size } from '../../render/types';
import { isMovable } from './layerTransform';

/** How near, in logical pixels, an edge or centre must come to a line to snap to it. */
export const SNAP_DISTANCE = 6;

/** A thin line shown while a snap holds: vertical at `x = at`, or horizontal at `y = at`. */
export interface Guide {
  axis: 'x' | 'y';
  at: number;
}

/** The lines a moving layer snaps to, on each axis. */
export interface SnapLines {
  xs: number[];
  ys: number[];
}

const stops = (start: number, size: number) => [start, start + size / 2, start + size];

/** The canvas's edges and centre lines, and the edges and centres of the other shown layers. */
export function snapLines(
  canvas: Size,
  layers: readonly EditorComponent[],
  moving: number,
  bounds: (index: number) => Box | null,
): SnapLines {
  const lines: SnapLines = { xs: stops(0, canvas.width), ys: stops(0, canvas.height) };
  layers.forEach((layer, i) => {
    if (i === moving || layer.hidden || !isMovable(layer.type)) return;
    const box = bounds(i);
    if (!box) return;
    lines.xs.push(...stops(box.x, box.width));
    lines.ys.push(...stops(box.y, box.height));
  });
  return lines;
}

/** The shift along one axis that brings the nearest of the box's stops onto a line, if any. */
function snapAxis(start: number, size: number, lines: readonly number[], distance: number) {
  let best: number | null = null;
  for (const stop of stops(start, size))
    for (const line of lines) {
      const shift = line - stop;
      if (Math.abs(shift) <= distance && (best === null || Math.abs(shift) < Math.abs(best)))
        best = shift;
    }
  if (best === null) return { shift: 0, at: [] as number[] };
  const shift = best;
  // Every line the box now touches is shown, not only the one that won.
  const moved = stops(start + shift, size);
  const at = [...new Set(lines.filter((l) => moved.some((s) => Math.abs(s - l) < 0.5)))];
  return { shift, at };
}

/**
 * Where a box whose finger-led place is `box` goes: moved the least that puts one of its edges
 * or its centre on a line within `distance`, along each axis; the lines it lies on are guides.
 * Moving on past `distance` lets it go.
 */
export function snapBox(
  box: Box,
  lines: SnapLines,
  distance = SNAP_DISTANCE,
): { dx: number; dy: number; guides: Guide[] } {
  const x = snapAxis(box.x, box.width, lines.xs, distance);
  const y = snapAxis(box.y, box.height, lines.ys, distance);
  return {
    dx: x.shift,
    dy: y.shift,
    guides: [
      ...x.at.map((at) => ({ axis: 'x' as const, at })),
      ...y.at.map((at) => ({ axis: 'y' as const, at })),
    ],
  };
}
