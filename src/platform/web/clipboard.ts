import type { Clipboard } from '../clipboard';

/** Copies through a hidden text area where the async clipboard is missing or refused. */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const done = document.execCommand('copy');
  area.remove();
  if (!done) throw new Error('The browser refused to copy');
}

export const webClipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused without a permission or outside a user gesture: try the selection way.
      }
    }
    copyWithSelection(text);
  },
} satisfies Clipboard;
