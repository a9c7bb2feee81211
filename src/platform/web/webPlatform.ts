/*
 * Puts together the object through which the app reaches the browser's services. Preferences,
 * device, analytics, push and ads are imported along with this module and stand in the object
 * directly. The others are handed to `lazyService` as a callback around a dynamic import, so
 * importing this module does not by itself load their code.
 */
import type { Platform } from '../platform';
import { lazyService } from '../lazyService';
import { webPreferences } from './preferences';
import { createWebDevice } from './device';
import { webAnalytics } from './analytics';
import { webPush } from './push';
import { webAds } from './ads';

/** The browser's services: the web build's only platform. */
export function createWebPlatform(): Platform {
  // Each call runs `createWebDevice` again, while the other directly imported services are the
  // same objects every time.
  return {
    isNative: false,
    preferences: webPreferences,
    device: createWebDevice(),
    analytics: webAnalytics,
    files: lazyService(() => import('./fileStore').then((m) => m.webFileStore)),
    clipboard: lazyService(() => import('./clipboard').then((m) => m.webClipboard)),
    share: lazyService(() => import('./share').then((m) => m.webShare)),
    gallery: lazyService(() => import('./gallery').then((m) => m.webGallery)),
    wallpaper: lazyService(() => import('./wallpaper').then((m) => m.webWallpaper)),
    picturePicker: lazyService(() => import('./picturePicker').then((m) => m.webPicturePicker)),
    push: webPush,
    review: lazyService(() => import('./review').then((m) => m.webReview)),
    haptics: lazyService(() => import('./haptics').then((m) => m.webHaptics)),
    urlLauncher: lazyService(() => import('./urlLauncher').then((m) => m.webUrlLauncher)),
    ads: webAds,
    sqlite: lazyService(() => import('./sqlite').then((m) => m.webSqlite)),
  };
}
