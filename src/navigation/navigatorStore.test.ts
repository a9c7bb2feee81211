import { expect, test } from 'vitest';
import { NavigatorStore } from './navigatorStore';

test('push resolves with the result handed to pop; guards can refuse a back', async () => {
  const shown: string[] = [];
  const nav = new NavigatorStore({ onRouteShown: (n) => shown.push(n) });
  nav.reset([{ name: '/' }]);
  const result = nav.push('/greetings', { isEditor: true });
  nav.pop({ picked: 1 });
  await expect(result).resolves.toEqual({ picked: 1 });

  void nav.push('/master', {});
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

test('a back before a guarded screen has mounted waits for its guard and asks it', async () => {
  const nav = new NavigatorStore({ guardedRoutes: new Set(['/master']) });
  nav.reset([{ name: '/' }]);
  void nav.push('/master', {});
  const key = nav.top!.key;
  const early = nav.maybePop();
  let asked = 0;
  nav.setGuard(key, () => (asked++, false));
  await expect(early).resolves.toBe(false);
  expect(asked).toBe(1);
  expect(nav.top?.name).toBe('/master');

  // A screen that mounts without a guard, or closes meanwhile, lets the held back go on.
  void nav.push('/master', {});
  const second = nav.maybePop();
  nav.setGuard(nav.top!.key, undefined);
  await expect(second).resolves.toBe(true);
  void nav.push('/master', {});
  const third = nav.maybePop();
  nav.pop();
  await expect(third).resolves.toBe(false);
  expect(nav.stack.map((e) => e.name)).toEqual(['/', '/master']);

  // Unguarded routes leave at once, as before.
  void nav.push('/greetings', { isEditor: false });
  await expect(nav.maybePop()).resolves.toBe(true);
});

test("replace hands the new screen's result to the original opener", async () => {
  const nav = new NavigatorStore();
  nav.reset([{ name: '/' }]);
  const opened = nav.push('/pip/editor');
  void nav.replace('/pip/editor', { imagePath: 'x' });
  expect(nav.stack.map((e) => e.name)).toEqual(['/', '/pip/editor']);
  nav.pop('done');
  await expect(opened).resolves.toBe('done');
});

test('popTo closes the screens above the newest match at once, never past a guard', async () => {
  const shown: string[] = [];
  const nav = new NavigatorStore({ onRouteShown: (n) => shown.push(n) });
  nav.reset([{ name: '/' }, { name: '/master' }]);
  const categories = nav.push('/quotes', { isEditor: true });
  const quotes = nav.push('/quotes/list', { isEditor: true, data: { id: 1, name: 'Love' } });
  expect(nav.popTo('/master')).toBe(true);
  expect(nav.stack.map((e) => e.name)).toEqual(['/', '/master']);
  await expect(categories).resolves.toBeUndefined();
  await expect(quotes).resolves.toBeUndefined();
  // The way back reports the editor only, not the categories closed on the way.
  expect(shown).toEqual(['/master', '/quotes', '/quotes/list', '/master']);

  expect(nav.popTo('/greetings')).toBe(false);
  void nav.push('/editor/export', { png: new Uint8Array() });
  nav.setGuard(nav.top!.key, () => true);
  void nav.push('/quotes', { isEditor: true });
  expect(nav.popTo('/master')).toBe(false);
  expect(nav.stack.map((e) => e.name)).toEqual(['/', '/master', '/editor/export', '/quotes']);
});

test('pushAndRemoveAll leaves one screen', () => {
  const nav = new NavigatorStore();
  nav.reset([{ name: '/' }, { name: '/on-boardin' }]);
  void nav.pushAndRemoveAll('/');
  expect(nav.stack.map((e) => e.name)).toEqual(['/']);
});

// Never run: `npm run typecheck` fails if any of these openings stops being a type error.
function wrongOpenings(nav: NavigatorStore) {
  // @ts-expect-error the export screen needs its picture
  void nav.push('/editor/export', { enableSave: true });
  // @ts-expect-error a quote list needs its category
  void nav.push('/quotes/list', { isEditor: true });
  // @ts-expect-error a name outside the route table
  void nav.push('/nowhere');
  // @ts-expect-error a greeting opening carries the card and its address
  void nav.replace('/master', { source: 'GREETING' });
  // @ts-expect-error picker mode is a boolean
  void nav.pushAndRemoveAll('/greetings', { isEditor: 'yes' });
}
void wrongOpenings;
