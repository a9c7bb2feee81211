import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * The room inside `ref`'s element (`clientWidth` × `clientHeight`: within its borders, less
 * any scrollbar it shows), followed as it changes; null until first measured, which happens
 * before the first paint. `remeasure` is for an element that mounts later than its screen (a
 * change of it looks again).
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  remeasure?: unknown,
): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, remeasure]);
  return size;
}
