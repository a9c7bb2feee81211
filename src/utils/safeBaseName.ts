const FALLBACK = 'file';
const MAX_LENGTH = 200;

// Controls (C0 and C1), format characters (bidi overrides and isolates, zero-width spaces
// and joiners, the byte-order mark) and unpaired surrogates: none belongs in a file name,
// and the format ones make a name read otherwise than it is ("gpj.exe" shown as "exe.jpg").
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}]/gu;

// Windows opens a device for these names, whatever the extension ("nul.png" included).
const DEVICE = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]|conin\$|conout\$)$/i;

/**
 * Reduces a name from outside (a server "filename") to a plain file name:
 * no directory parts, no "." or "..", no control or invisible characters, no device name,
 * no trailing dot or space. Whatever comes in, the answer names a file directly inside the
 * folder it is joined to.
 */
export function safeBaseName(name: string): string {
  const cleaned = String(name ?? '').replace(INVISIBLE, '');
  const last = cleaned.split(/[\\/]/).pop() ?? '';
  let base = last
    .replace(/^[A-Za-z]:/, '')
    .replace(/[<>:"|?*]/g, '_')
    .trim()
    // Windows drops trailing dots and spaces, so "x.png." would name "x.png".
    .replace(/[. ]+$/, '');
  if (base === '') return FALLBACK;
  const [stem = ''] = base.split('.');
  if (DEVICE.test(stem.trim())) base = `_${base}`;
  if (base.length > MAX_LENGTH) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    // Cut at a whole character, so one outside the basic plane is never split in two.
    let kept = '';
    for (const c of base) {
      if (kept.length + c.length > MAX_LENGTH - ext.length) break;
      kept += c;
    }
    base = kept + ext;
  }
  return base;
}
