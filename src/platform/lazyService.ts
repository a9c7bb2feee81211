/**
 * A service whose code loads on its first call, so start-up does not carry it. Only for
 * services whose every member is a method answering a promise.
 */
export function lazyService<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const service = () => {
    if (!loaded) {
      loaded = load();
      // A chunk that failed to arrive is asked for again on the next call.
      loaded.catch(() => (loaded = undefined));
    }
    return loaded;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself, and no other hidden members.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        service().then((s) => {
          const members = s as Record<string, (...a: unknown[]) => unknown>;
          const method = members[name];
          if (typeof method !== 'function') throw new TypeError(`${name} is not a method`);
          return method.apply(members, args);
        });
    },
  });
}
