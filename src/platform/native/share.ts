import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareSheet } from '../share';
import { bytesToBase64 } from './bytes';

async function open(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    // The plugin rejects with "Share canceled" when the user closes the sheet.
    if (String((error as Error)?.message ?? error).includes('cancel')) return 'cancelled';
    throw error;
  }
}

export const nativeShare = {
  async shareText(text, title) {
    return open({ title, text });
  },
  async shareFile(bytes, fileName, _mimeType, text, title) {
    // The share sheet takes file URLs: stage the bytes in the cache folder, replacing the last.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    return open({ title, text: text || undefined, files: [uri] });
  },
} satisfies ShareSheet;
