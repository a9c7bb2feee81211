import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../device';
import { createWebDevice } from '../web/device';

/** The phone's own facts; time zone and screen come from the web view, which shares them. */
export function createNativeDevice(): DeviceInfo {
  const web = createWebDevice();
  let runtime = `0.0.0 (${Capacitor.getPlatform()})`;
  // The runtime text is asked for synchronously, so fetch it once up front.
  void Device.getInfo()
    .then((info) => {
      runtime = `${info.osVersion} (${info.operatingSystem}; ${info.model}; web view ${info.webViewVersion})`;
    })
    .catch(() => {});
  return {
    ...web,
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    async appVersion() {
      try {
        return (await App.getInfo()).version;
      } catch {
        return web.appVersion();
      }
    },
    runtimeVersion: () => runtime,
    onBackButton(handler) {
      const listener = App.addListener('backButton', () => handler());
      return () => void listener.then((l) => l.remove()).catch(() => {});
    },
    exitApp() {
      void App.exitApp().catch(() => {});
    },
  };
}
