/**
 * Reduces a name that came from outside (a server file name) to a plain base name that is
 * safe as one path segment: no directory parts, no "." or "..", no control or reserved
 * characters. Answers `fallback` when nothing usable is left.
 */
export function safeBaseName(name: string, fallback = 'file'): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  const withoutDots = cleaned.replace(/^\.+/, '');
  return withoutDots === '' ? fallback : withoutDots.slice(0, 200);
}
