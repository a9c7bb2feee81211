import type { RefObject } from 'react';
import { useElementSize } from './useElementSize';

/**
 * The width inside `ref`'s element, less any scrollbar it shows, followed as it changes;
 * `fallback` until the element is laid out. Where scrollbars take room (a desktop browser),
 * content sized by the window would be wider than the column that holds it.
 */
export function useInnerWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  return useElementSize(ref)?.width || fallback;
}
