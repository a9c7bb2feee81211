/*
 * Bridges a listener-based notifier to React, with its version number as the snapshot that decides
 * a re-render.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from '../state/notifier';

/** Re-renders the caller whenever `notifier` notifies; returns its version. */
export function useNotifier(notifier: Notifier): number {
  // Keeps one identity per notifier; a new function on each render would make React resubscribe
  // every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
