/**
 * Which addresses the app hands to the browser or the phone. Links come from
 * the server (notification buttons) and the operator's settings, so anything
 * that could run script or reach the phone's own files or apps
 * ("javascript:", "data:", "file:", "intent:") is refused, and so is plain
 * HTTP, which anyone on the network can rewrite. Answers the normalised
 * address, or undefined when refused.
 */
const ALLOWED = new Set(['https:', 'mailto:']);

const isControl = (c: string) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f;

export function openableUrl(url: string): string | undefined {
  // Control characters and spaces around a scheme are how "java\tscript:" slips past checks.
  if (typeof url !== 'string' || url.length > 4096 || [...url].some(isControl)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (!ALLOWED.has(parsed.protocol)) return undefined;
  if (parsed.protocol === 'https:' && (parsed.hostname === '' || parsed.username !== '')) {
    return undefined;
  }
  return parsed.href;
}
