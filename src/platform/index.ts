import { Capacitor } from '@capacitor/core';
import type { PreferencesStore } from './preferences';
import type { DeviceInfo } from './device';
import type { Analytics } from './analytics';
import type { FileStore } from './fileStore';
import type { Clipboard } from './clipboard';
import type { ShareSheet } from './share';
import type { Gallery } from './gallery';
import type { WallpaperSetter } from './wallpaper';
import type { PicturePicker } from './picturePicker';
import type { PushMessaging } from './push';
import type { InAppReview } from './review';
import type { UrlLauncher } from './urlLauncher';
import type { AdService } from './ads';
import type { SqlDriverFactory } from './sqlite';
import { lazyService } from './lazyService';
import { webPreferences } from './web/preferences';
import { createWebDevice } from './web/device';
import { webAnalytics } from './web/analytics';
import { webPush } from './web/push';
import { webAds } from './web/ads';
import { nativePreferences } from './native/preferences';
import { createNativeDevice } from './native/device';
import { nativeAnalytics } from './native/analytics';
import { nativePush } from './native/push';
import { nativeAds } from './native/ads';

/** Every phone service the app uses; made once at start-up. */
export interface Platform {
  readonly isNative: boolean;
  readonly preferences: PreferencesStore;
  readonly device: DeviceInfo;
  readonly analytics: Analytics;
  readonly files: FileStore;
  readonly clipboard: Clipboard;
  readonly share: ShareSheet;
  readonly gallery: Gallery;
  readonly wallpaper: WallpaperSetter;
  readonly picturePicker: PicturePicker;
  readonly push: PushMessaging;
  readonly review: InAppReview;
  readonly urlLauncher: UrlLauncher;
  readonly ads: AdService;
  readonly sqlite: SqlDriverFactory;
}

function createPlatform(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      isNative: true,
      preferences: nativePreferences,
      device: createNativeDevice(),
      analytics: nativeAnalytics,
      files: lazyService(() => import('./native/fileStore').then((m) => m.nativeFileStore)),
      clipboard: lazyService(() => import('./native/clipboard').then((m) => m.nativeClipboard)),
      share: lazyService(() => import('./native/share').then((m) => m.nativeShare)),
      gallery: lazyService(() => import('./native/gallery').then((m) => m.nativeGallery)),
      wallpaper: lazyService(() => import('./native/wallpaper').then((m) => m.nativeWallpaper)),
      picturePicker: lazyService(() =>
        import('./native/picturePicker').then((m) => m.nativePicturePicker),
      ),
      push: nativePush,
      review: lazyService(() => import('./native/review').then((m) => m.nativeReview)),
      urlLauncher: lazyService(() =>
        import('./native/urlLauncher').then((m) => m.nativeUrlLauncher),
      ),
      ads: nativeAds,
      sqlite: lazyService(() => import('./native/sqlite').then((m) => m.nativeSqlite)),
    };
  }
  return {
    isNative: false,
    preferences: webPreferences,
    device: createWebDevice(),
    analytics: webAnalytics,
    files: lazyService(() => import('./web/fileStore').then((m) => m.webFileStore)),
    clipboard: lazyService(() => import('./web/clipboard').then((m) => m.webClipboard)),
    share: lazyService(() => import('./web/share').then((m) => m.webShare)),
    gallery: lazyService(() => import('./web/gallery').then((m) => m.webGallery)),
    wallpaper: lazyService(() => import('./web/wallpaper').then((m) => m.webWallpaper)),
    picturePicker: lazyService(() => import('./web/picturePicker').then((m) => m.webPicturePicker)),
    push: webPush,
    review: lazyService(() => import('./web/review').then((m) => m.webReview)),
    urlLauncher: lazyService(() => import('./web/urlLauncher').then((m) => m.webUrlLauncher)),
    ads: webAds,
    sqlite: lazyService(() => import('./web/sqlite').then((m) => m.webSqlite)),
  };
}

let current: Platform | undefined;

/** The one platform object; made on first use (at start-up). */
export function getPlatform(): Platform {
  current ??= createPlatform();
  return current;
}
