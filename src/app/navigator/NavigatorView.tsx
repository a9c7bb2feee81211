import { Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { whenIdle } from '../../utils/whenIdle';
import { NavigatorContext, RouteContext } from '../../navigation/NavigatorContext';
import type { NavigatorStore, RouteEntry } from '../../navigation/navigatorStore';
import { useNotifier } from '../../common/useNotifier';
import { RouteFallback } from './RouteFallback';
import './navigator.css';

// Matches the slide keyframes' length in navigator.css.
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
  // The first stack (the introduction over home on a first start) is there from the start:
  // only screens opened later slide in.
  const [firstKeys] = useState(() => new Set(drawn.map((e) => e.key)));
  // The screens under the first top (home under a screen opened by its address) are not seen:
  // they are built once the top one is on screen and the page is idle, so their work and their
  // pictures do not hold up the top's. Any move of the top builds them at once.
  const [firstTop] = useState(() => top?.key);
  const [underBuilt, setUnderBuilt] = useState(false);
  const buildUnder = underBuilt || top?.key !== firstTop;
  useEffect(() => {
    if (buildUnder) setUnderBuilt(true);
  }, [buildUnder]);
  const topShown = useCallback(() => whenIdle(() => setUnderBuilt(true), 2000), []);

  useBrowserBack(navigator);

  return (
    <NavigatorContext.Provider value={navigator}>
      <main className="ornavo-stack">
        {drawn.map((entry, index) => (
          <RoutePage
            key={entry.key}
            entry={entry}
            isTop={entry === top}
            animateIn={index > 0 && !firstKeys.has(entry.key)}
            built={buildUnder || entry === top || !firstKeys.has(entry.key)}
            onShown={entry === top && !buildUnder ? topShown : undefined}
            navigator={navigator}
            screen={routes.get(entry.name)}
          />
        ))}
      </main>
    </NavigatorContext.Provider>
  );
}

function RoutePage({
  entry,
  isTop,
  animateIn,
  built,
  onShown,
  navigator,
  screen: Screen,
}: {
  entry: RouteEntry;
  isTop: boolean;
  animateIn: boolean;
  /** Whether the screen is built yet (one under the first top waits). */
  built: boolean;
  /** Called once the screen's own content (not its loading fallback) is in the page. */
  onShown?: () => void;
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
      <div
        className="ornavo-page"
        data-route={entry.name}
        data-hidden={hidden || undefined}
        data-leaving={entry.leaving || undefined}
        data-entering={(animateIn && !entry.leaving) || undefined}
        aria-hidden={hidden || undefined}
        inert={hidden || entry.leaving ? true : undefined}
      >
        {built && (
          <Suspense fallback={<RouteFallback />}>
            {Screen ? <Screen /> : <UnknownRoute name={entry.name} />}
            {onShown && <Shown onShown={onShown} />}
          </Suspense>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/** Inside the screen's Suspense: its effect runs once the screen itself is committed. */
function Shown({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return null;
}

function UnknownRoute({ name }: { name: string }) {
  return <div className="ornavo-unknown-route">No screen is registered under {name}</div>;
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
