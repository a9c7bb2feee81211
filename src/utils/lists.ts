/**
 * Entry `i` of a list that must hold it (for lists without `undefined` entries).
 * A missing entry is a fault of the caller (a table shorter than its index), so it
 * throws at once rather than letting `undefined` travel on.
 */
export function entryAt<T>(list: ArrayLike<T>, i: number): T {
  const item = list[i];
  if (item === undefined) throw new RangeError(`no entry ${i} in a list of ${list.length}`);
  return item;
}

/** Entry `i` of a non-empty list, starting again from the first past its end. */
export function cyclic<T>(list: ArrayLike<T>, i: number): T {
  return entryAt(list, i % list.length);
}
