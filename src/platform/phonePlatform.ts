import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createNativePlatform } from './native/nativePlatform';
import { createWebPlatform } from './web/webPlatform';

/**
 * The phone build's platform (it stands in for ./targetPlatform there): the native services
 * inside the app, the browser's when the same build is opened in a browser.
 */
export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
}
