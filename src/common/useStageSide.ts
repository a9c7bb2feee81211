import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The side of the largest square the stage element holds, followed as the window changes, so an
 * editor's picture never pushes its bars out of a short window. Null until first measured.
 */
export function useStageSide(stageRef: RefObject<HTMLElement | null>): number | null {
  const [side, setSide] = useState<number | null>(null);
  useLayoutEffect(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const measure = () =>
      setSide(Math.max(1, Math.floor(Math.min(stage.clientWidth, stage.clientHeight))));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [stageRef]);
  return side;
}
