import { useWindowSize } from './useWindowSize';

/** The shorter side of the window, followed as it changes. */
export function useShorterSide(): number {
  const { width, height } = useWindowSize();
  return Math.min(width, height);
}
