import { getAppSettings } from '../../instances';
import { getPlatform } from '../../platform';
import { debugLog } from '../../utils/debugLog';

/** Runs `work` once the page has nothing more urgent to do (at the latest after `timeoutMs`). */
function whenIdle(work: () => void, timeoutMs: number): void {
  // WebKit's web view has no idle callback: a timer lets the frames due first go ahead.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 50);
}

/**
 * Runs once per home screen set-up and is not awaited: the screen stays usable meanwhile.
 * Its code (registration, HTTP client) loads once the first screens have drawn, so its work
 * (the time zone lookup among it) never delays them.
 */
export function startPushSetup(): void {
  const platform = getPlatform();
  whenIdle(
    () =>
      void Promise.all([
        import('../../services/configureNotification'),
        import('../../services/networkService'),
      ]).then(
        ([{ configureNotification }, { NetworkService }]) =>
          configureNotification({
            push: platform.push,
            device: platform.device,
            network: new NetworkService({ device: platform.device }),
            settings: getAppSettings(),
          }),
        (error: unknown) => debugLog(`Push set-up not loaded: ${String(error)}`),
      ),
    2000,
  );
}
