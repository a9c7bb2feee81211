/*
 * Pins the exact name safeBaseName gives for paths, control and invisible characters, lone
 * surrogates and reserved Windows names. An input with nothing left to keep becomes "file".
 */
import { expect, test } from 'vitest';
import { safeBaseName } from './safeBaseName';

// Both slash kinds and a drive prefix count as separators on every platform. Reserved names match
// in either case and before an extension, but not as part of a longer word such as console.
test.each([
  ['card.png', 'card.png'],
  ['../../x.png', 'x.png'],
  ['a/b.png', 'b.png'],
  ['/etc/passwd', 'passwd'],
  ['C:\\Windows\\evil.png', 'evil.png'],
  ['..\\..\\x.png', 'x.png'],
  ['C:evil.png', 'evil.png'],
  ['x.png\0.jpg', 'x.png.jpg'],
  ['\0', 'file'],
  ['', 'file'],
  ['..', 'file'],
  ['a/..', 'file'],
  ['dir/', 'file'],
  ['  spaced name.png  ', 'spaced name.png'],
  ['what?.png', 'what_.png'],
  ['card\u0085\u009b.png', 'card.png'],
  ['photo\u202Egnp.exe', 'photognp.exe'],
  ['\u2066a\u2069\u200Bb\u200D\uFEFF.png', 'ab.png'],
  ['half\uD800.png', 'half.png'],
  ['lone\uDC00.png', 'lone.png'],
  ['pair\uD83D\uDE00.png', 'pair\uD83D\uDE00.png'],
  ['CON', '_CON'],
  ['nul.png', '_nul.png'],
  ['Com1.txt', '_Com1.txt'],
  ['lpt9', '_lpt9'],
  ['console.png', 'console.png'],
  ['x.png.', 'x.png'],
  ['x.png . .', 'x.png'],
  ['...', 'file'],
  ['\u202E', 'file'],
])('%j becomes %j', (input, expected) => {
  expect(safeBaseName(input)).toBe(expected);
});

test('a very long name keeps its extension and stays bounded', () => {
  const out = safeBaseName('n'.repeat(500) + '.png');
  expect(out.length).toBeLessThanOrEqual(200);
  expect(out.endsWith('.png')).toBe(true);
  // Each emoji takes two UTF-16 units, so the bound of 200 keeps 100 whole ones.
  const emoji = safeBaseName('\u{1F600}'.repeat(300));
  expect(emoji).toBe('\u{1F600}'.repeat(100));
});
