import type { DevicePlatform } from '../../platform/device';
import { appConfig } from '../../utils/appConfig';

export const SHARE_TEXT_START =
  'Download Ornavo, create awesome greetings for free.You can download from ';

/** The text of "Share App": the store page of the phone's own store. */
export function shareAppText(platform: DevicePlatform): string {
  return SHARE_TEXT_START + appConfig.storePages[platform === 'android' ? 'android' : 'ios'];
}

export function moreAppsAddress(platform: DevicePlatform): string {
  return appConfig.developerPages[platform === 'android' ? 'android' : 'ios'];
}

/** The id comes from the server; it is encoded so it can only ever be part of the address. */
export function demoVideoAddress(demoVideoId: string): string {
  return appConfig.demoVideoBaseUrl + encodeURIComponent(demoVideoId);
}

export function contactAddress(): string {
  return 'mailto:' + appConfig.supportMail;
}
