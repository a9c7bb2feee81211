import { getAppSettings } from '../../instances';
import { getPlatform } from '../../platform';
import { debugLog } from '../../utils/debugLog';
import { whenIdle } from '../../utils/whenIdle';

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
