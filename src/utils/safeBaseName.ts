const FALLBACK = 'file';
const MAX_LENGTH = 200;

/**
 * Reduces a name from outside (a server "filename") to a plain file name:
 * no directory parts, no "." or "..", no control characters. Whatever comes
 * in, the answer names a file directly inside the folder it is joined to.
 */
export function safeBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = String(name ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  const last = cleaned.split(/[\\/]/).pop() ?? '';
  let base = last
    .replace(/^[A-Za-z]:/, '')
    .replace(/[<>:"|?*]/g, '_')
    .trim();
  if (/^\.*$/.test(base)) return FALLBACK;
  if (base.length > MAX_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return base;
}
