import { useRef } from 'react';

type Callback = (...args: never[]) => unknown;

/**
 * The same object of callbacks on every render, each calling the latest one given, so a
 * memoised part that takes them is not drawn again for a new closure. Which keys are present
 * (a tool that is missing) is read from the first render.
 */
export function useSteadyCallbacks<T extends { [K in keyof T]: Callback | undefined }>(
  callbacks: T,
): T {
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const steady = useRef<T | null>(null);
  if (!steady.current) {
    const made: Record<string, Callback | undefined> = {};
    for (const [key, value] of Object.entries(callbacks)) {
      const current = () => (latest.current as Record<string, Callback | undefined>)[key];
      if (value) made[key] = (...args: never[]) => current()?.(...args);
    }
    steady.current = made as T;
  }
  return steady.current;
}
