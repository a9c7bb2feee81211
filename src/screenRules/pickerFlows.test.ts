/*
 * Checks the picker flows against a real NavigatorStore: which map a choice produces, which
 * screens close, and what the waiting opener receives. The tests play the user by calling nav.pop,
 * with a result for a choice and without one for back. The flows under test are left running with
 * void, so their follow-up pop happens on a later turn; a test must await the opener's promise or
 * settle() before it reads the final stack.
 */
import { describe, expect, test } from 'vitest';
import { NavigatorStore } from '../navigation/navigatorStore';
import type { RouteName } from '../navigation/routeArgs';
import { ImageList } from '../models/imageList';
import { Quotes } from '../models/quotes';
import {
  frameResult,
  openQuoteInEditor,
  openQuoteList,
  openStickerCategory,
  openWallpaperCategory,
  openWallpaperFullScreen,
  quoteListingResult,
  stickerResult,
  wallpaperPickResult,
} from './pickerFlows';

const sticker = ImageList.fromJson({ id: 7, name: 'Heart', filename: 'heart.png' });
/**
 * A plain object is enough here, since frameResult takes any type and passes it through untouched.
 */
const frame = { id: 3, name: 'Gold', filename: 'gold.png' };
const quote = Quotes.fromJson({ id: 11, name: 'Be kind.' });
const wallpaper = ImageList.fromJson({ id: 5, name: 'Dunes', filename: 'dunes.jpg' });
const love = ImageList.fromJson({ id: 1, name: 'Love' });
const nature = ImageList.fromJson({ id: 2, name: 'Nature' });
const wishes = Quotes.fromJson({ id: 4, name: 'Wishes' });

/** Waits until the screen opened last is on top (pushes complete on a later turn). */
async function settle() {
  // A zero timeout runs after the pending promise callbacks, so a flow waiting on push has resumed
  // by then.
  await new Promise((done) => setTimeout(done, 0));
}

function stackOf(nav: NavigatorStore) {
  return nav.stack.map((e) => e.name);
}

/**
 * Starts from a ready-made stack, bottom screen first, with no arguments on its entries.
 */
function editorAt(...names: string[]) {
  const nav = new NavigatorStore();
  nav.reset(names.map((name) => ({ name })));
  return nav;
}

test.each([
  ['sticker', stickerResult(sticker), { isEditor: true, data: sticker, type: 'stickers-list' }],
  ['frame', frameResult(frame), { isEditor: true, data: frame, type: 'stickers' }],
  ['quote, picker', quoteListingResult(true, quote), { isEditor: true, data: quote }],
  ['quote, browsing', quoteListingResult(false, quote), { isEditor: false, data: quote }],
  [
    'wallpaper',
    wallpaperPickResult({ wallpaper, categoryId: 2, url: 'U', thumbnail: 'T' }),
    {
      isEditor: true,
      data: wallpaper,
      type: 'wallpaper-thumbnail',
      categoryId: 2,
      url: 'U',
      thumbnail: 'T',
    },
  ],
])('%s result map has exactly its keys and values', (_what, result, expected) => {
  // toStrictEqual also fails on an extra key whose value is undefined, so the quote maps may not
  // even carry an empty "type".
  expect(result).toStrictEqual(expected);
});

describe('hand-back chains', () => {
  test('a sticker tapped in a category closes both screens; the editor gets the same map', async () => {
    const nav = editorAt('/', '/master');
    // This promise stands for the editor waiting on the picker; it settles only when the
    // categories screen itself is popped.
    const got = nav.push('/stickers', { isEditor: true });
    void openStickerCategory(nav, love);
    // The flow runs up to its first await as soon as it is called, so the category list is already
    // on top without waiting.
    expect(nav.top?.args).toStrictEqual({
      isEditor: true,
      data: love,
      type: 'stickers',
    });
    // The test pops just the inner list; the second pop comes from openStickerCategory once its
    // push has settled. toBe then proves that the very same object went through both screens, not
    // a copy.
    const handed = stickerResult(sticker);
    nav.pop(handed);
    expect(await got).toBe(handed);
    expect(stackOf(nav)).toEqual(['/', '/master']);
  });

  test.each([
    ['stickers', (nav: NavigatorStore) => void openStickerCategory(nav, love), '/stickers'],
    ['quotes', (nav: NavigatorStore) => void openQuoteList(nav, wishes, true), '/quotes'],
    [
      'wallpapers',
      (nav: NavigatorStore) => void openWallpaperCategory(nav, nature, true),
      '/wallpaper',
    ],
  ] satisfies [string, (nav: NavigatorStore) => void, RouteName][])(
    'back out of a %s category leaves the categories open',
    async (_what, open, home) => {
      const nav = editorAt('/', '/master');
      const got = nav.push(home, { isEditor: true });
      open(nav);
      nav.pop();
      // Gives the flow time to resume. Without this wait, a wrong second pop would come after the
      // stack check and go unnoticed.
      await settle();
      expect(stackOf(nav)).toEqual(['/', '/master', home]);
      // The second back closes the categories themselves, and the editor's promise ends with
      // undefined, meaning nothing was chosen.
      nav.pop();
      expect(await got).toBeUndefined();
    },
  );

  test('a quote picked in picker mode reaches the editor as {data, isEditor}', async () => {
    const nav = editorAt('/', '/master');
    const got = nav.push('/quotes', { isEditor: true });
    void openQuoteList(nav, wishes, true);
    nav.pop(quoteListingResult(true, quote));
    // Equality rather than identity, because openQuoteList builds a new map from the result
    // instead of passing on the one it got.
    expect(await got).toStrictEqual({ data: quote, isEditor: true });
    expect(stackOf(nav)).toEqual(['/', '/master']);
  });

  test('the editor button closes the quote list and opens the editor over the categories', async () => {
    const nav = editorAt('/', '/quotes');
    void openQuoteList(nav, wishes, false);
    // The pop inside this call also ends the openQuoteList started above, with no result. After
    // settle() the editor must still be on top, which shows that the resumed flow did not pop it
    // by mistake.
    openQuoteInEditor(nav, quote);
    await settle();
    expect(stackOf(nav)).toEqual(['/', '/quotes', '/master']);
    expect(nav.top?.args).toStrictEqual({ data: quote, isEditor: false, source: 'QUOTES' });
    nav.pop();
    expect(stackOf(nav)).toEqual(['/', '/quotes']);
  });

  test('a wallpaper picked in picker mode closes both list screens with the map unchanged', async () => {
    const nav = editorAt('/', '/master');
    const got = nav.push('/wallpaper', { isEditor: true });
    void openWallpaperCategory(nav, nature, true);
    expect(nav.top?.args).toStrictEqual({ isEditor: true, data: nature, type: 'wallpaper' });
    const handed = wallpaperPickResult({ wallpaper, categoryId: 2, url: 'U', thumbnail: 'T' });
    nav.pop(handed);
    // Identity again: the address and thumbnail reach the editor because the map is forwarded
    // whole, unlike the quote flow.
    expect(await got).toBe(handed);
    expect(stackOf(nav)).toEqual(['/', '/master']);
  });

  test('in browsing mode the full-screen page hides the ads while it is open', async () => {
    const nav = editorAt('/', '/wallpaper', '/wallpaper/list');
    const calls: string[] = [];
    const ads = { hideAds: () => calls.push('hide'), showAds: () => calls.push('show') };
    // Not awaited yet, because the promise ends only when the page closes; the checks before
    // nav.pop() see the state while it is open.
    const done = openWallpaperFullScreen(nav, wallpaper, 2, ads);
    expect(nav.top?.args).toStrictEqual({
      isEditor: false,
      data: wallpaper,
      type: 'wallpaper-thumbnail',
      categoryId: 2,
    });
    expect(calls).toEqual(['hide']);
    nav.pop();
    // showAds runs after the flow resumes from its push, so the second call can be expected only
    // once this promise is done.
    await done;
    expect(calls).toEqual(['hide', 'show']);
    expect(stackOf(nav)).toEqual(['/', '/wallpaper', '/wallpaper/list']);
  });
});
