import { useEffect, useState } from 'react';

/** The shorter side of the screen, followed as the window changes (a phone laid on its side). */
export function useShorterSide(): number {
  const measure = () => Math.min(window.innerWidth, window.innerHeight);
  const [side, setSide] = useState(measure);
  useEffect(() => {
    const onResize = () => setSide(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return side;
}
