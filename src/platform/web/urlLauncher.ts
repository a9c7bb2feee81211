import type { UrlLauncher } from '../urlLauncher';
import { debugLog } from '../../utils/debugLog';

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

export const webUrlLauncher = {
  async open(url) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      debugLog(`Refused to open address: ${url.slice(0, 80)}`);
      return false;
    }
    if (!ALLOWED.has(parsed.protocol)) {
      debugLog(`Refused to open address: ${url.slice(0, 80)}`);
      return false;
    }
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
