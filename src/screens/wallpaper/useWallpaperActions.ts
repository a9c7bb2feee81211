/*
 * Fetches the full-size wallpaper once and runs the download, set-wallpaper and share actions on
 * the same bytes. Each action goes through getImage, which answers from the held bytes, joins a
 * running request or starts a new one. Refs carry what asynchronous code must read at once, while
 * hdImage and the flags are state because the page draws them. After the page closes, the open ref
 * stops further state changes and messages.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getPlatform } from '../../platform';
import { getAppSettings } from '../../instances';
import { keyString } from '../../core/i18n/keyString';
import { getPictureBytes } from '../../services/pictureBytes';
import { wallpaperFullPicture } from '../../services/storageAddresses';
import type { ImageList } from '../../models/imageList';
import { debugLog } from '../../utils/debugLog';
import { galleryPictureName } from '../../utils/galleryName';
import { safeBaseName } from '../../utils/safeBaseName';

export const GALLERY_ALBUM = 'Greeting';

/** Microseconds for the gallery name, so two saves in one millisecond still differ. */
function microsNow(): number {
  // Keeps just the microseconds inside the current millisecond, from 0 to 999: a clock reading of
  // 12.345678 ms becomes 12345.678, then 345.678, then 345.
  return Math.floor((performance.now() * 1000) % 1000);
}

interface Flags {
  isDownloading: boolean;
  isDownloaded: boolean;
  isSettingWallpaper: boolean;
  isSharing: boolean;
}

/**
 * The full-screen wallpaper's picture and its three actions. The picture is fetched once when
 * the page opens; each action reuses it and fetches only while it is still missing. Every
 * action ends with its button back in its normal state, also when it fails.
 */
export function useWallpaperActions(
  categoryId: number,
  wallpaper: ImageList,
  showMessage: (text: string) => void,
  hideMessage: () => void,
) {
  const [hdImage, setHdImage] = useState<Uint8Array | null>(null);
  const [flags, setFlags] = useState<Flags>({
    isDownloading: false,
    isDownloaded: false,
    isSettingWallpaper: false,
    isSharing: false,
  });
  // The same bytes as hdImage, readable without waiting for a render and without making getImage
  // depend on state, which would re-run the effect below.
  const held = useRef<Uint8Array | null>(null);
  // The request under way. A tap on download during the opening fetch waits for this promise
  // instead of fetching the picture twice.
  const pending = useRef<Promise<Uint8Array> | null>(null);
  const control = useRef<AbortController | null>(null);
  // True while the page is mounted; checked before each state change or message that follows an
  // await.
  const open = useRef(true);
  const address = wallpaperFullPicture(categoryId, wallpaper.filename ?? '');

  const getImage = useCallback((): Promise<Uint8Array> => {
    if (held.current) return Promise.resolve(held.current);
    if (!pending.current) {
      const signal = control.current?.signal;
      pending.current = getPictureBytes(address, signal).then(
        (bytes) => {
          held.current = bytes;
          if (open.current) setHdImage(bytes);
          return bytes;
        },
        (error: unknown) => {
          // A rejected promise left here would fail each later action too. Clearing it lets the
          // next tap fetch again, and the rethrow still tells those already waiting.
          pending.current = null;
          throw error;
        },
      );
    }
    return pending.current;
  }, [address]);

  useEffect(() => {
    // The clean-up sets this to false, so a second run of the effect, as in React's development
    // strict mode, must set it back.
    open.current = true;
    // Must precede getImage, which reads the signal from it. An aborted controller cannot be
    // reused, hence a new one for each run.
    control.current = new AbortController();
    void getAppSettings().hideAds();
    getImage().catch((error: unknown) => debugLog(`Wallpaper fetch failed: ${String(error)}`));
    return () => {
      open.current = false;
      control.current?.abort();
      pending.current = null;
    };
  }, [getImage]);

  const set = (change: Partial<Flags>) => {
    // Merging into the latest flags lets two actions overlap: the end of a download leaves
    // isSharing as it is.
    if (open.current) setFlags((f) => ({ ...f, ...change }));
  };
  const fail = (what: string, error: unknown) => {
    debugLog(`${what} failed: ${String(error)}`);
    if (open.current) showMessage(keyString('something_wrong'));
  };

  const download = async () => {
    set({ isDownloading: true });
    try {
      const bytes = await getImage();
      const name = galleryPictureName(new Date(), microsNow());
      const saved = await getPlatform().gallery.savePicture(bytes, name, GALLERY_ALBUM);
      // A false answer is turned into an error, so it takes the same path as a rejected save.
      if (!saved) throw new Error('the gallery did not take the picture');
      set({ isDownloading: false, isDownloaded: true });
    } catch (error) {
      // isDownloaded is left alone, so the check mark of an earlier successful save stays after a
      // failed one.
      set({ isDownloading: false });
      fail('Wallpaper download', error);
    }
  };

  const updateWallpaper = async () => {
    set({ isSettingWallpaper: true });
    try {
      const bytes = await getImage();
      const { files, wallpaper: setter } = getPlatform();
      // With || an empty file name gets the default as well, not just a missing one.
      const name = safeBaseName(wallpaper.filename || 'wallpaper.png');
      // The setter is given the file's path as well as the bytes, so the file has to be written
      // first.
      const path = await files.write(name, bytes);
      // The message waits for the phone's answer: "updated" only once it is set, the download
      // offer where a browser can only offer it, "something_wrong" when the phone refuses.
      const outcome = await setter.setHomeScreenWallpaper({ path, name, bytes });
      if (open.current) {
        hideMessage();
        showMessage(keyString(outcome === 'offered' ? 'wallpaper_offered' : 'wallpaper_updated'));
      }
    } catch (error) {
      fail('Set wallpaper', error);
    } finally {
      set({ isSettingWallpaper: false });
    }
  };

  const share = async () => {
    set({ isSharing: true });
    let bytes: Uint8Array;
    try {
      bytes = await getImage();
    } catch (error) {
      set({ isSharing: false });
      fail('Wallpaper share', error);
      return;
    }
    // The busy state covers only the fetch. Sharing itself is not awaited, and its failure is
    // logged without a message, unlike a failed fetch.
    set({ isSharing: false });
    getPlatform()
      .share.shareFile(bytes, 'share.png', 'image/png', '', 'Ornavo')
      .catch((error: unknown) => debugLog(`Share failed: ${String(error)}`));
  };

  return { hdImage, ...flags, download, updateWallpaper, share };
}
