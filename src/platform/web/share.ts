/*
 * Shares text or a file through the browser's share sheet, falling back to the clipboard for text
 * and to a download for a file. The outcome tells which way was taken: a dismissed sheet counts as
 * `cancelled`, while other share errors reach the caller without a fallback.
 */
import type { ShareOutcome, ShareSheet } from '../share';
import { webClipboard } from './clipboard';
import { downloadBytes } from './download';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function systemShare(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

export const webShare = {
  async shareText(text, title) {
    if (typeof navigator.share === 'function') return systemShare({ title, text });
    await webClipboard.writeText(text);
    return 'copied';
  },
  async shareFile(bytes, fileName, mimeType, text, title) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    const data: ShareData = { files: [file], title, text: text || undefined };
    // A browser may share text but not files, so `canShare` is asked about this very data; where
    // it is missing, the file is downloaded and the text and title are dropped.
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      return systemShare(data);
    }
    downloadBytes(bytes, fileName, mimeType);
    return 'downloaded';
  },
} satisfies ShareSheet;
