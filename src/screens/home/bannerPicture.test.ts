/*
 * Runs the banner's two pure functions, its day key and its address, over tables of inputs and
 * expected strings.
 */
import { expect, test } from 'vitest';
import { bannerAddress, bannerDayKey } from './bannerPicture';

test.each([
  [new Date(2021, 2, 5, 23, 59), '5-3-2021'],
  [new Date(2021, 11, 31, 0, 0), '31-12-2021'],
  [new Date(2022, 0, 1, 0, 0), '1-1-2022'],
])('the banner of %s is stored under %s', (at, key) => {
  expect(bannerDayKey(at)).toBe(key);
});

// An empty base falls back to the page's origin and /content is resolved against it, while a full
// address ignores the page. In the /cards case the path survives although it has no closing slash.
test.each([
  ['', 'https://app.example', 'https://app.example/storage/settings/default.png'],
  ['https://cdn.example', 'http://x', 'https://cdn.example/storage/settings/default.png'],
  ['http://10.0.2.2:8080/', 'http://x', 'http://10.0.2.2:8080/storage/settings/default.png'],
  ['https://a.example/cards', 'http://x', 'https://a.example/cards/storage/settings/default.png'],
  ['/content', 'https://app.example', 'https://app.example/content/storage/settings/default.png'],
])('base %j on page %s gives %s', (base, origin, address) => {
  expect(bannerAddress(base, origin)).toBe(address);
});
