import type { ReactNode } from 'react';
import { useRevealed } from './useRevealed';

/** `useRevealed` for a render callback: draws the first items of a long list, more on scroll. */
export function Revealed<T>({
  items,
  children,
}: {
  items: readonly T[];
  children: (shown: readonly T[]) => ReactNode;
}) {
  const { shown, more } = useRevealed(items);
  return (
    <>
      {children(shown)}
      {more}
    </>
  );
}
