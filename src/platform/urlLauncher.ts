import { debugLog } from '../utils/debugLog';

export interface UrlLauncher {
  /** Opens an http(s) or mailto address; anything else is refused (answers false). */
  open(url: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address to open, normalised, or undefined when it must not be opened:
 * only web pages and mail addresses leave the app. A refusal is logged with a
 * shortened address, never the whole text.
 */
export function checkedAddress(url: string): URL | undefined {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !ALLOWED.has(parsed.protocol) || (parsed.protocol !== 'mailto:' && !parsed.host)) {
    debugLog(`Refused to open address: ${url.slice(0, 40)}`);
    return undefined;
  }
  return parsed;
}
