import type { FileStore } from '../../platform/fileStore';
import type { DevicePlatform } from '../../platform/device';
import { toIsoLocalString } from '../../utils/isoDate';
import { keyString } from '../../core/i18n/keyString';

/** Name of the documents-folder copy: the local ISO date-time without ":" plus ".png". */
export function documentsPictureName(date: Date): string {
  return `${toIsoLocalString(date).replaceAll(':', '')}.png`;
}

/** Writes the picture into the documents folder (replacing a file of that name); answers its path. */
export function downloadImage(files: FileStore, bytes: Uint8Array, now = new Date()) {
  return files.write(documentsPictureName(now), bytes);
}

/** The text that goes with a shared picture: Android's share targets take it, iOS gets none. */
export function shareTextFor(platform: DevicePlatform): string | undefined {
  return platform === 'android' ? keyString('created_using') : undefined;
}
