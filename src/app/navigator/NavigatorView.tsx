import { Suspense, useEffect, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { NavigatorContext, RouteContext } from './NavigatorContext';
import type { NavigatorStore, RouteEntry } from './navigatorStore';
import { useNotifier } from '../../common/useNotifier';
import { RouteFallback } from './RouteFallback';

const SLIDE_MS = 300;

export interface NavigatorViewProps {
  navigator: NavigatorStore;
  routes: ReadonlyMap<string, ComponentType>;
}

/** Draws the whole stack; the top screen slides in from the side, iOS style. */
export function NavigatorView({ navigator, routes }: NavigatorViewProps) {
  useNotifier(navigator);
  const drawn = navigator.drawnEntries;
  const top = navigator.top;

  useBrowserBack(navigator);

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {drawn.map((entry, index) => (
          <RoutePage
            key={entry.key}
            entry={entry}
            isTop={entry === top}
            animateIn={index > 0}
            navigator={navigator}
            screen={routes.get(entry.name)}
          />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}

function RoutePage({
  entry,
  isTop,
  animateIn,
  navigator,
  screen: Screen,
}: {
  entry: RouteEntry;
  isTop: boolean;
  animateIn: boolean;
  navigator: NavigatorStore;
  screen: ComponentType | undefined;
}) {
  const hidden = !isTop && !entry.leaving;
  useEffect(() => {
    if (!entry.leaving) return;
    const timer = setTimeout(() => navigator.removeLeaving(entry.key), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [entry.leaving, entry.key, navigator]);

  return (
    <RouteContext.Provider value={{ entry, isTop }}>
      <Box
        data-route={entry.name}
        aria-hidden={hidden || undefined}
        inert={hidden || entry.leaving ? true : undefined}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          bgcolor: 'background.default',
          color: 'text.primary',
          visibility: hidden ? 'hidden' : 'visible',
          pointerEvents: entry.leaving ? 'none' : undefined,
          animation: entry.leaving
            ? `ornavo-slide-out ${SLIDE_MS}ms ease-in forwards`
            : animateIn
              ? `ornavo-slide-in ${SLIDE_MS}ms ease-out`
              : undefined,
          '@keyframes ornavo-slide-in': {
            from: { transform: 'translateX(100%)' },
            to: { transform: 'translateX(0)' },
          },
          '@keyframes ornavo-slide-out': {
            from: { transform: 'translateX(0)' },
            to: { transform: 'translateX(100%)' },
          },
        }}
      >
        <Suspense fallback={<RouteFallback />}>
          {Screen ? <Screen /> : <UnknownRoute name={entry.name} />}
        </Suspense>
      </Box>
    </RouteContext.Provider>
  );
}

function UnknownRoute({ name }: { name: string }) {
  return <Box sx={{ p: 2 }}>No screen is registered under {name}</Box>;
}

/**
 * Keeps one spare history entry so that the browser's back button lands in
 * `popstate`, where it goes through the same guarded pop as every other back.
 * The address bar shows the top route's name.
 */
function useBrowserBack(navigator: NavigatorStore) {
  useEffect(() => {
    const show = () => {
      const name = navigator.top?.name ?? '/';
      window.history.replaceState({ ornavoTrap: true }, '', name + window.location.search);
    };
    window.history.replaceState(
      { ornavoBase: true },
      '',
      window.location.pathname + window.location.search,
    );
    window.history.pushState(
      { ornavoTrap: true },
      '',
      window.location.pathname + window.location.search,
    );
    show();
    const onPop = () => {
      window.history.pushState({ ornavoTrap: true }, '', window.location.pathname);
      void navigator.maybePop().then(show);
    };
    window.addEventListener('popstate', onPop);
    navigator.addListener(show);
    return () => {
      window.removeEventListener('popstate', onPop);
      navigator.removeListener(show);
    };
  }, [navigator]);
}
