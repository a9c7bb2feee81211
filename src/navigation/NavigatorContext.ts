import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorStore, PopGuard, RouteArgs, RouteEntry } from './navigatorStore';
import type { ReadArgs, RouteName } from './routeArgs';

export const NavigatorContext = createContext<NavigatorStore | null>(null);
export const RouteContext = createContext<{ entry: RouteEntry; isTop: boolean } | null>(null);

export function useNavigator(): NavigatorStore {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

function useRouteContext() {
  const route = useContext(RouteContext);
  if (!route) throw new Error('route hook outside a route');
  return route;
}

/**
 * The argument map this screen was opened with (an empty map when none was given), typed as
 * route `K`'s openers pass it. The stack itself holds plain maps, hence the one assertion here.
 */
export function useRouteArgs<K extends RouteName = never>(): ReadArgs<K> {
  return (useRouteContext().entry.args ?? {}) as ReadArgs<K>;
}

export function useRouteName(): string {
  return useRouteContext().entry.name;
}

/** True while this screen is the top of the stack. */
export function useIsTopRoute(): boolean {
  return useRouteContext().isTop;
}

/**
 * Registers a guard that every back action (app bar, browser, hardware key)
 * asks before this screen closes. The latest `guard` is always the one asked.
 */
export function usePopGuard(guard: PopGuard | undefined): void {
  const nav = useNavigator();
  const { entry } = useRouteContext();
  const latest = useRef(guard);
  latest.current = guard;
  const enabled = guard !== undefined;
  useEffect(() => {
    if (!enabled) return;
    nav.setGuard(entry.key, () => (latest.current ? latest.current() : true));
    return () => nav.setGuard(entry.key, undefined);
  }, [nav, entry.key, enabled]);
}

/** A ref that is true while the component is mounted: work that completes later checks it. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type { RouteArgs };
