import { getAppSettings } from '../../app/appState';
import { getPlatform } from '../../platform';
import { configureNotification } from '../../services/configureNotification';
import { NetworkService } from '../../services/networkService';

/** Runs once per home screen set-up and is not awaited: the screen stays usable meanwhile. */
export function startPushSetup(): void {
  const platform = getPlatform();
  void configureNotification({
    push: platform.push,
    device: platform.device,
    network: new NetworkService({ device: platform.device }),
    settings: getAppSettings(),
  });
}
