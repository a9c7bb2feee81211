import type { Clipboard } from '../clipboard';

export const webClipboard = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
