import { expect, test } from 'vitest';
import { safeBaseName } from './safeBaseName';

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
])('%j becomes %j', (input, expected) => {
  expect(safeBaseName(input)).toBe(expected);
});

test('a very long name keeps its extension and stays bounded', () => {
  const out = safeBaseName('n'.repeat(500) + '.png');
  expect(out.length).toBeLessThanOrEqual(200);
  expect(out.endsWith('.png')).toBe(true);
});
