/*
 * Pins the exact text of toIsoLocalString, built from local date parts so the time zone of the
 * machine does not matter.
 */
import { expect, test } from 'vitest';
import { toIsoLocalString } from './isoDate';

// Microseconds are padded to three digits: 7 after 120 ms gives .120007.
test.each([
  [new Date(2021, 2, 5, 4, 3, 2, 1), 0, '2021-03-05T04:03:02.001'],
  [new Date(2021, 11, 31, 23, 59, 59, 0), 0, '2021-12-31T23:59:59.000'],
  [new Date(2021, 0, 1, 0, 0, 0, 120), 7, '2021-01-01T00:00:00.120007'],
  [new Date(2021, 0, 1, 0, 0, 0, 0), 450, '2021-01-01T00:00:00.000450'],
  [new Date(987, 5, 6, 7, 8, 9, 10), 0, '0987-06-06T07:08:09.010'],
])('%s (+%i µs) is written %s', (date, micros, text) => {
  expect(toIsoLocalString(date, micros)).toBe(text);
});
