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
import { webPreferences } from './web/preferences';
import { createWebDevice } from './web/device';
import { webAnalytics } from './web/analytics';
import { webFileStore } from './web/fileStore';
import { webClipboard } from './web/clipboard';
import { webShare } from './web/share';
import { webGallery } from './web/gallery';
import { webWallpaper } from './web/wallpaper';
import { webPicturePicker } from './web/picturePicker';
import { webPush } from './web/push';
import { webReview } from './web/review';
import { webUrlLauncher } from './web/urlLauncher';
import { webAds } from './web/ads';
import { webSqlite } from './web/sqlite';
import { nativePreferences } from './native/preferences';
import { createNativeDevice } from './native/device';
import { nativeAnalytics } from './native/analytics';
import { nativeFileStore } from './native/fileStore';
import { nativeClipboard } from './native/clipboard';
import { nativeShare } from './native/share';
import { nativeGallery } from './native/gallery';
import { nativeWallpaper } from './native/wallpaper';
import { nativePicturePicker } from './native/picturePicker';
import { nativePush } from './native/push';
import { nativeReview } from './native/review';
import { nativeUrlLauncher } from './native/urlLauncher';
import { nativeAds } from './native/ads';
import { nativeSqlite } from './native/sqlite';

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
      files: nativeFileStore,
      clipboard: nativeClipboard,
      share: nativeShare,
      gallery: nativeGallery,
      wallpaper: nativeWallpaper,
      picturePicker: nativePicturePicker,
      push: nativePush,
      review: nativeReview,
      urlLauncher: nativeUrlLauncher,
      ads: nativeAds,
      sqlite: nativeSqlite,
    };
  }
  return {
    isNative: false,
    preferences: webPreferences,
    device: createWebDevice(),
    analytics: webAnalytics,
    files: webFileStore,
    clipboard: webClipboard,
    share: webShare,
    gallery: webGallery,
    wallpaper: webWallpaper,
    picturePicker: webPicturePicker,
    push: webPush,
    review: webReview,
    urlLauncher: webUrlLauncher,
    ads: webAds,
    sqlite: webSqlite,
  };
}

let current: Platform | undefined;

/** The one platform object; made on first use (at start-up). */
export function getPlatform(): Platform {
  current ??= createPlatform();
  return current;
}
