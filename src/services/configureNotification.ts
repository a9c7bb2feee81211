import type { DeviceInfo } from '../platform/device';
import type { PushMessage, PushMessaging, PushPermission } from '../platform/push';
import { debugLog } from '../utils/debugLog';
import type { NetworkService } from './networkService';

/** What the push set-up changes in the settings store. */
export interface PushSetupSettings {
  updateVersion(appVersion: string, platformVersion: string): void;
  updateSetting(settings: unknown): void;
}

export interface PushSetupDeps {
  push: PushMessaging;
  device: Pick<DeviceInfo, 'appVersion' | 'runtimeVersion'>;
  network: Pick<NetworkService, 'sendToken'>;
  settings: PushSetupSettings;
}

export function permissionLogLine(permission: PushPermission): string {
  if (permission === 'authorized') return 'User granted permission';
  if (permission === 'provisional') return 'User granted provisional permission';
  return 'User declined or has not accepted permission';
}

/** Messages in the foreground are only logged; the system shows nothing more. */
export function logForegroundMessage(message: PushMessage): void {
  debugLog('Got a message whilst in the foreground!');
  debugLog('Message data: ' + JSON.stringify(message.data));
  if (message.notification) {
    debugLog('Message also contained a notification: ' + JSON.stringify(message.notification));
  }
}

/**
 * The push set-up of a home screen: permission, foreground listener, token,
 * versions, then the registration whose answer sets the server's switches.
 * Each step waits for the one before; a failing step ends the sequence there
 * without telling the user. The permission answer changes nothing below it.
 */
export async function configureNotification(deps: PushSetupDeps): Promise<void> {
  const { push, device, network, settings } = deps;
  let step = 'messaging';
  try {
    await push.instance();
    step = 'presentation options';
    await push.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    step = 'permission';
    const permission = await push.requestPermission();
    push.onForegroundMessage(logForegroundMessage);
    debugLog(permissionLogLine(permission));
    step = 'token';
    const token = await push.getToken();
    step = 'app version';
    const appVersion = await device.appVersion();
    settings.updateVersion(appVersion, device.runtimeVersion());
    step = 'registration';
    const list = await network.sendToken(appVersion, token ?? '');
    settings.updateSetting(list);
  } catch (error) {
    // The token never appears here: errors name the step, not the values.
    debugLog(
      `Push set-up stopped at the ${step} step: ${error instanceof Error ? error.name : 'error'}`,
    );
  }
}
