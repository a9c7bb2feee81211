/*
 * Sets the clock of LogoData to chosen moments and checks which pair of backgrounds it answers,
 * mostly at the edges of its two yearly windows.
 */
import { expect, test } from 'vitest';
import { LogoData } from './logoData';
import { MyStyle } from './myStyle';

const plain = [MyStyle.homeScreenDecoration, MyStyle.homeScreenDecorationDark];
const festive = [MyStyle.homeScreenDecorationDiwali, MyStyle.homeScreenDecorationDarkDiwali];

// Both ends of a window are exclusive, so exact midnight on 25 October is still plain. Months
// count from zero: 9 is October.
test.each([
  ['midnight starting 25 October', new Date(2023, 9, 25, 0, 0, 0, 0), plain],
  ['one millisecond later', new Date(2023, 9, 25, 0, 0, 0, 1), festive],
  ['27 October', new Date(2031, 9, 27, 12), festive],
  ['the last moment of 29 October', new Date(2023, 9, 29, 23, 59, 59, 999), festive],
  ['30 October', new Date(2023, 9, 30, 0, 0, 0, 0), plain],
  ['31 October', new Date(2023, 9, 31, 15), plain],
  ['2 November', new Date(2026, 10, 2), festive],
  ['9 December, late', new Date(2026, 11, 9, 23, 30), festive],
  ['10 December', new Date(2026, 11, 10, 10), plain],
  ['a day in spring', new Date(2026, 3, 14), plain],
])('%s gives the expected backgrounds', (_name, at, [light, dark]) => {
  // The getters store their last match in the instance, so each case builds its own.
  const logo = new LogoData(() => at);
  expect(logo.lightTheme).toBe(light);
  expect(logo.darkTheme).toBe(dark);
  expect(logo.logo).toBe('title.png');
});
