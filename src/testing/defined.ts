/**
 * Checks for tests that read entries which must be there. A missing entry is a fault of the
 * code under test, so these throw at once with a message naming what was missing, rather than
 * letting `undefined` travel on into a confusing failure further down.
 */

/** `value`, which must be present; `what` names it in the failure. */
export function expectDefined<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null)
    throw new Error(`expected ${what}, got ${String(value)}`);
  return value;
}

/** Entry `i` of `list` (negative counts from the end), which must be present. */
export function at<T>(list: ArrayLike<T>, i: number, what = 'entry'): T {
  const index = i < 0 ? list.length + i : i;
  const item = list[index];
  if (item === undefined) {
    throw new Error(`expected ${what} ${i} in a list of ${list.length}, found none`);
  }
  return item;
}

type Tuple<T, N extends number, R extends T[] = []> = R['length'] extends N
  ? R
  : Tuple<T, N, [T, ...R]>;

/** The first `n` entries of `list`, which must all be present, as a tuple to destructure. */
export function firstEntries<T, N extends number>(
  list: readonly T[],
  n: N,
  what = 'entry',
): Tuple<T, N> {
  for (let i = 0; i < n; i++) at(list, i, what);
  return list.slice(0, n) as Tuple<T, N>;
}
