import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The first items of a long list, more as its end comes into view: the server may send tens
 * of thousands of elements, and building every row at once freezes the page. Draw `shown`,
 * then `more` (an invisible marker) after the list.
 */
export function useRevealed<T>(
  items: readonly T[],
  step = 48,
  /** How many to show from the start at least (an entry the screen must show). */
  atLeast = 0,
): { shown: readonly T[]; more: ReactNode } {
  const [count, setCount] = useState(() => Math.max(step, atLeast));
  const end = useRef<HTMLDivElement>(null);
  const hasMore = items.length > count;
  useEffect(() => {
    const marker = end.current;
    if (!hasMore || !marker || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((n) => n + step);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [hasMore, count, step]);
  return {
    shown: hasMore ? items.slice(0, count) : items,
    more: hasMore ? <div ref={end} data-more-items="" style={{ height: 1 }} /> : null,
  };
}
