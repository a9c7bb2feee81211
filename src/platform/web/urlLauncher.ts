import type { UrlLauncher } from '../urlLauncher';
import { openableUrl } from '../openableUrl';
import { debugLog } from '../../utils/debugLog';

export const webUrlLauncher = {
  async open(url) {
    const href = openableUrl(url);
    if (!href) {
      debugLog(`Refused to open address: ${String(url).slice(0, 80)}`);
      return false;
    }
    window.open(href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
