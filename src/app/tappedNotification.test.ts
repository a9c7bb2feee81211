/*
 * Runs the tap handler on a real NavigatorStore and reads the stack right after, without awaiting,
 * so navigation must take effect synchronously.
 */
import { expect, test } from 'vitest';
import { NavigatorStore } from '../navigation/navigatorStore';
import { openTappedNotification } from './tappedNotification';

const stackOf = (nav: NavigatorStore) => nav.stack.map((e) => [e.name, e.args]);

// "x" becomes NaN and fails the integer check; an empty id becomes 0, which passes it, so only the
// trim check rejects it.
test.each([
  ['the entry of the message', { id: '12' }, { entryId: 12 }],
  ['no entry for a message without a usable id', { id: 'x' }, {}],
  ['no entry for an empty id', { id: '' }, {}],
])('a tap opens the list with %s', (_name, data, args) => {
  const nav = new NavigatorStore({});
  nav.reset([{ name: '/' }]);
  openTappedNotification(nav, { data });
  expect(stackOf(nav)).toEqual([
    ['/', undefined],
    ['/notification', args],
  ]);
});

// The second tap finds the list on top and replaces it: entry 3 gives way to 4.
test('a tap while the list is open shows the new entry, with back leading where it led', () => {
  const nav = new NavigatorStore({});
  nav.reset([{ name: '/' }, { name: '/more' }]);
  openTappedNotification(nav, { data: { id: '3' } });
  openTappedNotification(nav, { data: { id: '4' } });
  expect(stackOf(nav)).toEqual([
    ['/', undefined],
    ['/more', undefined],
    ['/notification', { entryId: 4 }],
  ]);
});
