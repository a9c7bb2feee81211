import { useEffect, useState } from 'react';

/**
 * How far the on-screen keyboard reaches over the bottom of the layout viewport. Where the
 * keyboard resizes the page itself this stays 0; where it only shrinks the visual viewport
 * (a mobile browser) the overlay must give way by this much.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
