import { debugLog } from '../utils/debugLog';

export interface UrlLauncher {
  /** Opens an https or mailto address; anything else (plain http included) is refused (answers false). */
  open(url: string): Promise<boolean>;
}

/**
 * Links come from the server (notification buttons) and the operator's settings, so anything
 * that could run script or reach the phone's own files or apps ("javascript:", "data:",
 * "file:", "intent:") is refused, and so is plain HTTP, which anyone on the way can rewrite.
 */
const ALLOWED = new Set(['https:', 'mailto:']);

// Control characters inside a scheme are how "java\tscript:" slips past naive checks.
const hasControl = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * A web address must say "//" straight after its scheme: the parser turns "https:evil" (and
 * "https:\\evil") into a host, which a reader of the link would not expect. Any user-info,
 * even empty ("https://:trusted.example@evil.example", "https://@evil.example"), makes the
 * address read as another host than it goes to.
 */
function plainWebAddress(url: string, parsed: URL): boolean {
  const match = /^https:\/\/([^/?#]*)/i.exec(url);
  const host = match?.[1];
  if (host === undefined || host.includes('@')) return false;
  return parsed.host !== '' && parsed.username === '' && parsed.password === '';
}

/**
 * The address to open, normalised, or undefined when it must not be opened:
 * only secure web pages and mail addresses leave the app. A refusal is logged with a
 * shortened address, never the whole text.
 */
export function checkedAddress(url: string): URL | undefined {
  let parsed: URL | undefined;
  try {
    parsed = typeof url === 'string' && !hasControl(url) ? new URL(url) : undefined;
  } catch {
    parsed = undefined;
  }
  if (
    !parsed ||
    !ALLOWED.has(parsed.protocol) ||
    (parsed.protocol !== 'mailto:' && !plainWebAddress(url, parsed))
  ) {
    debugLog(`Refused to open address: ${String(url).slice(0, 40)}`);
    return undefined;
  }
  return parsed;
}
