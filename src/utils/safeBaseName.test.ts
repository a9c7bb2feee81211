import { expect, test } from 'vitest';
import { safeBaseName } from './safeBaseName';

test.each([
  ['sunset.jpg', 'sunset.jpg'],
  ['../../etc/passwd', 'passwd'],
  ['a\\b\\..\\winter.png', 'winter.png'],
  ['..', 'file'],
  ['', 'file'],
  ['/', 'file'],
  ['.hidden.png', 'hidden.png'],
  ['we:ird?na*me.png', 'we_ird_na_me.png'],
  ['line\nbreak.png', 'line_break.png'],
])('%j → %j', (name, expected) => {
  expect(safeBaseName(name)).toBe(expected);
});
