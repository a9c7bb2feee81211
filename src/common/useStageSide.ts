import type { RefObject } from 'react';
import { useElementSize } from './useElementSize';

/**
 * The side of the largest square the stage element holds, followed as the window changes, so an
 * editor's picture never pushes its bars out of a short window. Null until first measured.
 */
export function useStageSide(stageRef: RefObject<HTMLElement | null>): number | null {
  const size = useElementSize(stageRef);
  return size && Math.max(1, Math.floor(Math.min(size.width, size.height)));
}
