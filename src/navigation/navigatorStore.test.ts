import { expect, test } from 'vitest';
import { NavigatorStore } from './navigatorStore';

test('push resolves with the result handed to pop; guards can refuse a back', async () => {
  const shown: string[] = [];
  const nav = new NavigatorStore({ onRouteShown: (n) => shown.push(n) });
  nav.reset([{ name: '/' }]);
  const result = nav.push('/greetings', { isEditor: true });
  nav.pop({ picked: 1 });
  await expect(result).resolves.toEqual({ picked: 1 });

  void nav.push('/master');
  const top = nav.top!;
  let allow = false;
  nav.setGuard(top.key, () => allow);
  await expect(nav.maybePop()).resolves.toBe(false);
  expect(nav.top?.name).toBe('/master');
  allow = true;
  await expect(nav.maybePop()).resolves.toBe(true);
  expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  expect(shown).toEqual(['/', '/greetings', '/', '/master', '/']);
});

test("replace hands the new screen's result to the original opener", async () => {
  const nav = new NavigatorStore();
  nav.reset([{ name: '/' }]);
  const opened = nav.push('/pip/editor');
  void nav.replace('/pip/editor', { path: 'x' });
  expect(nav.stack.map((e) => e.name)).toEqual(['/', '/pip/editor']);
  nav.pop('done');
  await expect(opened).resolves.toBe('done');
});

test('pushAndRemoveAll leaves one screen', () => {
  const nav = new NavigatorStore();
  nav.reset([{ name: '/' }, { name: '/on-boardin' }]);
  void nav.pushAndRemoveAll('/');
  expect(nav.stack.map((e) => e.name)).toEqual(['/']);
});
