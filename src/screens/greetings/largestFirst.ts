import { useEffect, useState } from 'react';
import type { TilePlacement } from '../../common/tilePicture';

// The first screen's largest picture goes over the network alone: the others drawn with it
// wait until it is on screen, so on a slow network it does not share the bandwidth with a
// score of tiles. Only the first screen of a visit waits; after that every picture loads at once.

let stage: 'idle' | 'waiting' | 'done' = 'idle';
const waiting = new Set<() => void>();
// However the largest picture fares, the rest come by then.
const AT_MOST_MS = 2000;

function release() {
  if (stage === 'done') return;
  stage = 'done';
  for (const go of waiting) go();
  waiting.clear();
}

/** For the largest picture, once it has loaded (or failed): the rest go after its paint. */
export function largestPictureSettled(): void {
  requestAnimationFrame(() => setTimeout(release));
}

/** Whether a tile placed at `placement` holds its picture back for now. */
export function useHeldForLargest(placement: TilePlacement): boolean {
  const [held, setHeld] = useState(() => {
    if (placement !== 'largest') return stage === 'waiting';
    if (stage === 'idle') {
      stage = 'waiting';
      setTimeout(release, AT_MOST_MS);
    }
    return false;
  });
  useEffect(() => {
    if (!held) return;
    const go = () => setHeld(false);
    if (stage === 'done') return go();
    waiting.add(go);
    return () => void waiting.delete(go);
  }, [held]);
  return held;
}
