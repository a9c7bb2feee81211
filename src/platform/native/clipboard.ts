/*
 * Writes plain text through the Capacitor clipboard plugin; its failures reach the caller.
 */
import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from '../clipboard';

export const nativeClipboard = {
  async writeText(text) {
    await CapClipboard.write({ string: text });
  },
} satisfies Clipboard;
