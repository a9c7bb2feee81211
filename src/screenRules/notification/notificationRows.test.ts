/*
 * Checks how server messages become notification rows and what a message's link may open. The row
 * tests send raw records through readDataList and MyNotification.fromJson first, so they cover
 * parsing and row building together. The link table calls notificationLink directly with a fixed
 * server address, which keeps the same-origin cases independent of the configured one.
 */
import { expect, test } from 'vitest';
import { readDataList } from '../../models/dataList';
import { MyNotification } from '../../models/myNotification';
import { notificationLink, notificationRows } from './notificationRows';

const SERVER = 'https://cards.example';

/**
 * Both the picture and the link use schemes that must not reach the page, so an expected row that
 * lists neither field proves they were dropped.
 */
const record = (id: number, body: string) => ({
  id,
  title: `Title ${id}`,
  image: 'javascript:alert(1)',
  body,
  buttonLink: 'intent://x',
  created_at: '2021-03-05T10:00:00.000000Z',
  updated_at: '2021-03-05T10:00:00.000000Z',
});

test('the last record comes first, each body with one space after it, refused links left out', () => {
  const answer = { data: [record(1, 'Hello'), record(2, 'Hi  there'), record(3, '')] };
  const items = readDataList(answer, MyNotification.fromJson)!;
  const date = { text: 'Mar 5, 2021', iso: '2021-03-05T10:00:00.000000Z' };
  // One space is added whatever the body holds: the empty body becomes " ", and the double space
  // inside "Hi  there" is kept.
  expect(notificationRows(items, 'en', SERVER)).toEqual([
    { key: 3, badge: '3', title: 'Title 3', subtitle: ' ', date },
    { key: 2, badge: '2', title: 'Title 2', subtitle: 'Hi  there ', date },
    { key: 1, badge: '1', title: 'Title 1', subtitle: 'Hello ', date },
  ]);
});

test("the date is written in the user's language, and left out when it is no time", () => {
  const answer = {
    data: [
      { ...record(1, 'a'), created_at: '2026-12-01T09:00:00.000000Z' },
      { ...record(2, 'b'), created_at: 'yesterday' },
    ],
  };
  const items = readDataList(answer, MyNotification.fromJson)!;
  // No server address is given, so notificationLink falls back to its default. The rows come out
  // reversed, which puts the unreadable date of record 2 first in the arrays below.
  const dates = (language: string) => notificationRows(items, language).map((r) => r.date?.text);
  expect(dates('ja')).toEqual([undefined, '2026/12/01']);
  expect(dates('de')).toEqual([undefined, '01.12.2026']);
  expect(dates('en')).toEqual([undefined, 'Dec 1, 2026']);
});

// The cases follow the order of the checks: a known screen on the server's origin wins, then
// anything else starting with "/" is refused, and only the rest reaches the launcher's check. That
// is why "/greetings/list" opens nothing while its full https address opens as an address. A "//"
// link resolves to another origin and then fails at the slash check.
test.each([
  // The server writes its own screens' paths on its own address.
  ['https://cards.example/greetings', { screen: '/greetings' }],
  ['https://cards.example/wallpaper?from=news', { screen: '/wallpaper' }],
  ['/greetings', { screen: '/greetings' }],
  ['https://other.example/greetings', { address: 'https://other.example/greetings' }],
  ['https://cards.example/storage/x.png', { address: 'https://cards.example/storage/x.png' }],
  ['https://example.com/wallpapers', { address: 'https://example.com/wallpapers' }],
  ['mailto:hello@example.com', { address: 'mailto:hello@example.com' }],
  // A screen that needs data of its own, or none of the app's.
  ['https://cards.example/greetings/list', { address: 'https://cards.example/greetings/list' }],
  ['/greetings/list', undefined],
  ['/nowhere', undefined],
  // Another host, or one a reader would not expect, by a path's look.
  ['//evil.example/greetings', undefined],
  ['http://example.com/', undefined],
  ['javascript:alert(1)', undefined],
  ['intent://x', undefined],
  ['', undefined],
  [null, undefined],
])('the link %j opens %j', (link, expected) => {
  expect(notificationLink(link, SERVER)).toEqual(expected);
});
