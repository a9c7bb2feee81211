import type { DeviceInfo, DevicePlatform } from '../device';

/**
 * Which phone the web build acts as: the `platform` query parameter, then the
 * stored "ornavo.platform" value, then the build setting VITE_DEVICE_PLATFORM,
 * then iOS for an iPhone or iPad and Android otherwise.
 */
export function webDevicePlatform(): DevicePlatform {
  const fromQuery = new URLSearchParams(window.location.search).get('platform');
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('ornavo.platform');
  } catch {
    // storage refused: the other sources still decide
  }
  const chosen = fromQuery ?? stored ?? import.meta.env.VITE_DEVICE_PLATFORM;
  if (chosen === 'android' || chosen === 'ios') {
    if (fromQuery) {
      try {
        localStorage.setItem('ornavo.platform', chosen);
      } catch {
        // remembered for this page only
      }
    }
    return chosen;
  }
  return /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'android';
}

export function createWebDevice(): DeviceInfo {
  return {
    platform: webDevicePlatform(),
    async appVersion() {
      return import.meta.env.VITE_APP_VERSION ?? '1.0.0';
    },
    runtimeVersion() {
      const chrome = /Chrome\/([\d.]+)/.exec(navigator.userAgent);
      return chrome
        ? `${chrome[1]} (web) ${navigator.userAgent}`
        : `0.0.0 (web) ${navigator.userAgent}`;
    },
    // A phone's web view reports the system's languages here too.
    preferredLanguages() {
      return navigator.languages?.length ? navigator.languages : [navigator.language];
    },
    timeZoneName(date = new Date()) {
      const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
        .formatToParts(date)
        .find((p) => p.type === 'timeZoneName');
      return part?.value ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    },
    timeZoneOffsetMinutes(date = new Date()) {
      return -date.getTimezoneOffset();
    },
    screenSize() {
      return { width: window.innerWidth, height: window.innerHeight };
    },
    onBackButton() {
      return () => {};
    },
    exitApp() {},
  };
}
