import { useMemo, type RefObject } from 'react';
import type { Size } from '../../render/types';
import { useElementSize } from '../../common/useElementSize';

/** The width and the height left for the canvas between the tool rows, kept up to date. */
export function useCanvasArea(
  areaRef: RefObject<HTMLDivElement | null>,
  isReady: boolean,
  width: number,
): Size | null {
  // The area mounts once the design is ready.
  const height = useElementSize(areaRef, isReady)?.height;
  return useMemo(
    () => (height === undefined ? null : { width, height: Math.max(1, height) }),
    [width, height],
  );
}
