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
 * Each push step waits for the one before. When one fails (no Firebase files,
 * notifications refused) the phone still registers, with an empty token, so
 * the server's settings arrive all the same; a failing version or registration
 * step ends the sequence without telling the user.
 */
export async function configureNotification(deps: PushSetupDeps): Promise<void> {
  const { push, device, network, settings } = deps;
  const token = await pushToken(push);
  let step = 'app version';
  try {
    const appVersion = await device.appVersion();
    settings.updateVersion(appVersion, device.runtimeVersion());
    step = 'registration';
    const list = await network.sendToken(appVersion, token);
    settings.updateSetting(list);
  } catch (error) {
    logStop(step, error);
  }
}

/** The push token, or '' when any push step fails. The permission answer changes nothing here. */
async function pushToken(push: PushMessaging): Promise<string> {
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
    return (await push.getToken()) ?? '';
  } catch (error) {
    logStop(step, error);
    return '';
  }
}

// The token never appears here: errors name the step, not the values.
function logStop(step: string, error: unknown): void {
  debugLog(
    `Push set-up stopped at the ${step} step: ${error instanceof Error ? error.name : 'error'}`,
  );
}
