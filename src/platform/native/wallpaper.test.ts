/*
 * Checks the wallpaper setter with a fake plugin and a fake address lookup, covering both of the
 * plugin's answers.
 */
import { describe, expect, test } from 'vitest';
import { createNativeWallpaper } from './wallpaper';

const bytes = new Uint8Array([1, 2, 3]);

describe('the Android wallpaper', () => {
  const file = { path: 'wall.png', name: 'wall.png', bytes };
  test.each([
    [{ set: true }, 'set'],
    [{ set: false }, 'refused'],
  ])('the plugin answering %o', async (answer, outcome) => {
    const asked: unknown[] = [];
    const setter = createNativeWallpaper(
      { setWallpaper: async (o) => (asked.push(o), answer) },
      async (path) => `file:///data/user/0/com.ornavo.app/files/${path}`,
    );
    // The rejection is turned into a word, so one table can cover both outcomes.
    const result = setter.setHomeScreenWallpaper(file).catch(() => 'refused');
    await expect(result).resolves.toBe(outcome);
    // The plugin must get the full address made from the stored name, never the bare "wall.png".
    expect(asked).toEqual([
      { path: 'file:///data/user/0/com.ornavo.app/files/wall.png', which: 1 },
    ]);
  });
});
