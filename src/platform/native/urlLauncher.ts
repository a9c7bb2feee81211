import type { UrlLauncher } from '../urlLauncher';
import { openableUrl } from '../openableUrl';
import { debugLog } from '../../utils/debugLog';

// In the phone's web view an address opened in a new window leaves the app for the system
// browser (or the mail app); the web view itself never navigates away.
export const nativeUrlLauncher = {
  async open(url) {
    const href = openableUrl(url);
    if (!href) {
      debugLog(`Refused to open address: ${String(url).slice(0, 80)}`);
      return false;
    }
    window.open(href, '_system', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
