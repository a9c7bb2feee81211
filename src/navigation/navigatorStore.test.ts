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

test("replace hands the new screen's result to the original opener", async () => {
  const nav = new NavigatorStore();
  nav.reset([{ name: '/' }]);
  const opened = nav.push('/pip/editor');
  void nav.replace('/pip/editor', { imagePath: 'x' });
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
