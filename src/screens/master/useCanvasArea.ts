import { useLayoutEffect, useState, type RefObject } from 'react';
import type { Size } from '../../render/types';

/** The width and the height left for the canvas between the tool rows, kept up to date. */
export function useCanvasArea(
  areaRef: RefObject<HTMLDivElement | null>,
  isReady: boolean,
  width: number,
): Size | null {
  const [available, setAvailable] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setAvailable({ width, height: Math.max(1, area.clientHeight) });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, [areaRef, isReady, width]);
  return available;
}
