/*
 * Gathers the service contracts into one type that both the native and the web factory return, so
 * callers stay the same whichever is chosen; the imports are type-only and load no implementation.
 */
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
import type { Haptics } from './haptics';
import type { UrlLauncher } from './urlLauncher';
import type { AdService } from './ads';
import type { SqlDriverFactory } from './sqlite';

/** Every phone service the app uses; made once at start-up. */
export interface Platform {
  readonly isNative: boolean;
  /**
   * Getters read a memory copy, so a stored value reads as undefined until open() has loaded it.
   */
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
  readonly haptics: Haptics;
  /**
   * A refused address resolves to false instead of rejecting, so callers must check the answer.
   */
  readonly urlLauncher: UrlLauncher;
  readonly ads: AdService;
  /**
   * On the phones "a.db" and "a" share one driver, because a trailing ".db" is dropped before the
   * lookup; a failed open is forgotten, so it can be retried.
   */
  readonly sqlite: SqlDriverFactory;
}
