/*
 * Gathers the phone's services into the one object the app reaches them through. Preferences,
 * device, analytics, push and ads are imported with this module; the others go through lazyService
 * with a dynamic import, so their plugin code can stay out of the first load. Push and ads are
 * light to import because their own modules build the real service on first use.
 */
import type { Platform } from '../platform';
import { lazyService } from '../lazyService';
import { nativePreferences } from './preferences';
import { createNativeDevice } from './device';
import { nativeAnalytics } from './analytics';
import { nativePush } from './push';
import { nativeAds } from './ads';

/** The phone's services, through Capacitor's plugins. */
export function createNativePlatform(): Platform {
  // Each call makes a new device, which starts its own runtime lookup; the other services are
  // shared module objects.
  return {
    isNative: true,
    preferences: nativePreferences,
    device: createNativeDevice(),
    analytics: nativeAnalytics,
    files: lazyService(() => import('./fileStore').then((m) => m.nativeFileStore)),
    clipboard: lazyService(() => import('./clipboard').then((m) => m.nativeClipboard)),
    share: lazyService(() => import('./share').then((m) => m.nativeShare)),
    gallery: lazyService(() => import('./gallery').then((m) => m.nativeGallery)),
    wallpaper: lazyService(() => import('./wallpaper').then((m) => m.nativeWallpaper)),
    picturePicker: lazyService(() => import('./picturePicker').then((m) => m.nativePicturePicker)),
    push: nativePush,
    review: lazyService(() => import('./review').then((m) => m.nativeReview)),
    haptics: lazyService(() => import('./haptics').then((m) => m.nativeHaptics)),
    urlLauncher: lazyService(() => import('./urlLauncher').then((m) => m.nativeUrlLauncher)),
    ads: nativeAds,
    sqlite: lazyService(() => import('./sqlite').then((m) => m.nativeSqlite)),
  };
}
