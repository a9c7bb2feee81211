import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width inside `ref`'s element, less any scrollbar it shows, followed as it changes;
 * `fallback` until the element is laid out. Where scrollbars take room (a desktop browser),
 * content sized by the window would be wider than the column that holds it.
 */
export function useInnerWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setWidth(element.clientWidth || undefined);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width ?? fallback;
}
