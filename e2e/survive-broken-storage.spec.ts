/*
 * Damages or withholds what the app keeps in IndexedDB and localStorage, then checks that it still
 * starts, shows its lists and goes on saving. The tests of damaged records let the app create its
 * stores first, overwrite one record through inStore, and reload so that the app meets the bad
 * value at start. Bad preferences are planted before the page's own scripts run instead. The last
 * two tests fail the storage under a running app, by replacing IDBObjectStore's put for a while or
 * by clearing the origin's data, and read the saved designs back after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { openWithHooks, readStored, type StorageHooks } from './support/storageHooks';
import { watchPage } from './support/faultyServer';
import { at } from '../src/testing/defined';

/**
 * What to store, in a form that can be passed into the page: raw goes in as it is, bytes becomes a
 * Uint8Array, and an entry keeps its fields except that an array body becomes a Uint8Array. A body
 * that is not an array, such as 7, stays as it is, which is how a wrong shape is written.
 */
type Value =
  | { raw: unknown }
  | { bytes: number[] }
  | { entry: { status: unknown; body: number[] | unknown; expiresAt: unknown; headers?: unknown } };

/**
 * One operation on an object store of the page's IndexedDB. Built from data, not code: the
 * app's policy forbids eval, in the page as anywhere.
 */
async function inStore(
  page: Page,
  db: string,
  store: string,
  op: { put: string; value: Value } | { get: string } | { keys: true },
): Promise<unknown> {
  return page.evaluate(
    ({ db, store, op }) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the existing database is used as it stands and no upgrade
        // step runs here. The app must therefore have created the database and the store before
        // this is called.
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          const s = tx.objectStore(store);
          let req: IDBRequest;
          if ('put' in op) {
            const v = op.value;
            const value =
              'raw' in v
                ? v.raw
                : 'bytes' in v
                  ? new Uint8Array(v.bytes)
                  : {
                      ...v.entry,
                      body: Array.isArray(v.entry.body)
                        ? new Uint8Array(v.entry.body)
                        : v.entry.body,
                    };
            req = s.put(value, op.put);
          } else if ('get' in op) {
            req = s.get(op.get);
          } else {
            req = s.getAllKeys();
          }
          // Settling on the transaction, not on the request, means a put is committed before the
          // caller reloads the page. The connection is closed so that it cannot hold up a later
          // upgrade or deletion, and bytes come back as a plain number array that toEqual can
          // compare with the array written.
          tx.oncomplete = () => {
            open.result.close();
            const r = req.result as unknown;
            resolve(r instanceof Uint8Array ? Array.from(r) : r);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { db, store, op },
  );
}

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('a corrupt database file is set aside, kept byte for byte, and the app starts afresh', async ({
  page,
}) => {
  const watch = watchPage(page);
  await openWithHooks(page);
  await page.evaluate(async () => {
    const db = await (
      window as unknown as { ornavoStorage: StorageHooks }
    ).ornavoStorage.database();
    // A real row comes first: the empty favourites list expected after the reload then shows that
    // the app reads a new file and not the old contents.
    await db.insertFavorite({ id: 1, category_id: 1, type: 'GREETING', path: '/a.png', date: 'd' });
  });
  // A file that starts like SQLite and then is noise, as a half-written copy would be.
  const garbage = Array.from({ length: 8192 }, (_, i) =>
    i < 16 ? 'SQLite format 3\0'.charCodeAt(i) : (i * 7919) % 251,
  );
  // The noise starts at index 16, where 16 * 7919 % 251 gives 200. The remainder stays below 251,
  // so no value wraps when it is turned into a byte and the copy can be compared number for
  // number.
  await inStore(page, 'ornavo-databases', 'files', {
    put: 'greeting2.db',
    value: { bytes: garbage },
  });

  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.waitForFunction(() => 'ornavoStorage' in window);
  const stored = await readStored(page);
  expect(stored).toEqual({ edits: [], favourites: [], integrity: 'ok' });
  const keys = (await inStore(page, 'ornavo-databases', 'files', { keys: true })) as unknown[];
  const aside = keys.filter(
    (k): k is string => typeof k === 'string' && k.startsWith('greeting2.db.corrupt-'),
  );
  // Exactly one copy: none would mean the user's bytes were lost, two that the same file was set
  // aside twice.
  expect(aside).toHaveLength(1);
  const kept = await inStore(page, 'ornavo-databases', 'files', {
    get: at(aside, 0, 'copy set aside'),
  });
  expect(kept).toEqual(garbage);
  // The favourites screen opens on the fresh, empty file.
  await page.goto('/more/favorite');
  await expect(page.locator('[data-route="/more/favorite"]')).toBeVisible();
  expect(watch.errors).toEqual([]);
});

/**
 * One day ahead in milliseconds. The two entries with a bad body are thus still fresh, so expiry
 * cannot be the reason they are passed over.
 */
const day = Date.now() + 864e5;
const corruptEntries: [string, Value][] = [
  ['not an entry at all', { raw: 'garbage' }],
  ['an entry of the wrong shape', { entry: { status: '200', body: 7, expiresAt: 'soon' } }],
  [
    'an entry whose body is not JSON',
    { entry: { status: 200, headers: {}, body: [...Buffer.from('{"data": [')], expiresAt: day } },
  ],
  [
    'an entry whose body is not text',
    { entry: { status: 200, headers: {}, body: [0xff, 0xfe, 0, 1], expiresAt: day } },
  ],
];

for (const [name, write] of corruptEntries) {
  test(`a cached list stored as ${name} is ignored and asked again`, async ({ page, baseURL }) => {
    const watch = watchPage(page);
    // The first visit fills the cache, so the database, its store and a good entry exist before
    // the bad one replaces it.
    await page.goto('/quotes');
    const screen = page.locator('[data-route="/quotes"]');
    await expect(screen.locator('li').first()).toBeVisible();
    // The screen may ask again once its banner arrives; let its own cache writes finish first.
    await page.waitForLoadState('networkidle');
    // The key has to equal the app's own, or the bad entry would sit beside the good one and the
    // test would prove nothing. URL.host includes a port that is not the default one.
    const key = `GET ${new URL(baseURL!).host}/api/quotes`;
    await inStore(page, 'ornavo-response-cache', 'entries', { put: key, value: write });

    // Listening starts before the reload; started afterwards, it could miss a request sent early
    // in the page's start.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/quotes');
    await page.reload();
    await asked;
    await expect(screen.locator('li').first()).toBeVisible();
    await expect(screen.getByRole('status')).toHaveCount(0);
    expect(watch.errors).toEqual([]);
  });
}

/**
 * Each pair is the wording for the test title and the values by key, without the prefix that the
 * loop adds. The number 1e400 is valid JSON but parses to Infinity, so it gets past the parser and
 * has to be caught by a later check.
 */
const badPreferences: [string, Record<string, string>][] = [
  [
    'numbers as text, texts as numbers',
    {
      open_count: '{"t":"s","v":"7"}',
      theme: '{"t":"i","v":1}',
      langCode: '{"t":"i","v":44}',
      first_open: '{"t":"b","v":true}',
    },
  ],
  [
    'values that are not ours',
    { open_count: 'abc', theme: '[]', langCode: 'null', last_open: '{"t":"s"}' },
  ],
  [
    'out-of-range and hostile values',
    {
      open_count: '{"t":"i","v":1e400}',
      langCode: '{"t":"s","v":"<img src=x onerror=window.__pwned=1>"}',
      theme: '{"t":"b","v":"yes"}',
      last_open: '{"t":"s","v":"not a date"}',
    },
  ],
];

for (const [name, values] of badPreferences) {
  test(`preferences holding ${name} still start the app`, async ({ page }) => {
    const watch = watchPage(page);
    // An init script runs before the page's own scripts, so the app's very first read already
    // finds these values.
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, values);
    await page.goto('/');
    // Unreadable settings read as absent: the first start's introduction, or the home screen.
    const shown = page.locator('[data-route="/on-boardin"], [data-route="/"]').last();
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('button').first()).toBeVisible();
    // The langCode with the img tag would set window.__pwned if it were ever inserted as markup.
    expect(await watch.pwned()).toBeUndefined();
    expect(watch.errors).toEqual([]);
  });
}

test('storage running out while saving a design refuses that save and keeps the earlier ones', async ({
  page,
}) => {
  await openWithHooks(page);
  const save = (name: string, size: number) =>
    page.evaluate(
      async ({ name, size }) => {
        const db = await (
          window as unknown as { ornavoStorage: StorageHooks }
        ).ornavoStorage.database();
        // The outcome crosses back from the page as a string, so a refused save can be compared by
        // its error name and does not make evaluate throw.
        try {
          await db.insertEditing({ name, data: 'x'.repeat(size), date: '2026-12-20' });
          return 'saved';
        } catch (e) {
          return e instanceof Error || e instanceof DOMException ? e.name : String(e);
        }
      },
      { name, size },
    );
  // Saved one after another, since their order is checked at the end.
  for (const name of ['one', 'two', 'three']) expect(await save(name, 2_000)).toBe('saved');

  // The disk fills up: every write of the database file is refused as the browser refuses it.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    // Kept on window because the restoring happens in a later evaluate call, which cannot see this
    // closure.
    (window as { __restorePut?: () => void }).__restorePut = () => {
      IDBObjectStore.prototype.put = put;
    };
    // A plain function, not an arrow, so that this is the store being written. Stores with another
    // name still reach the real put.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      if (this.name === 'files')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  expect(await save('too big', 3_000_000)).toBe('QuotaExceededError');
  // And through the export screen: the user is told, in the screen's own words.
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = c.height = 64;
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const png = new Uint8Array(await blob.arrayBuffer());
    const nav = (window as unknown as { ornavoNavigator: { push(n: string, a: object): unknown } })
      .ornavoNavigator;
    // The result of push is not awaited, so evaluate returns at once and the test can go on to
    // work the screen it opened.
    void nav.push('/editor/export', { png, enableSave: true, editingHistory: [] });
  });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await ad.getByRole('button', { name: 'Close advertisement' }).click();
  const screen = page.locator('[data-route="/editor/export"]');
  await screen.getByRole('textbox').fill('Birthday card');
  await screen.getByRole('button', { name: appText('save'), exact: true }).click();
  await expect(page.getByText(appText('something_wrong'))).toBeVisible();
  await page.evaluate(() => (window as { __restorePut?: () => void }).__restorePut?.());
  // The same screen and the same typed name are used again: a refused save must leave the form
  // usable.
  await screen.getByRole('button', { name: appText('save'), exact: true }).click();
  await expect(page.getByText(appText('design_saved'))).toBeVisible();

  expect(await save('four', 2_000)).toBe('saved');
  await page.reload();
  await page.waitForFunction(() => 'ornavoStorage' in window);
  const stored = await readStored(page);
  // Newest first. The design 'too big' is absent and 'Birthday card' stands once, so neither
  // refused attempt left a row behind.
  expect(stored.edits.map((e) => e.filename)).toEqual([
    'four',
    'Birthday card',
    'three',
    'two',
    'one',
  ]);
  expect(stored.integrity).toBe('ok');
});

test('site data cleared under an open tab: the next save starts a fresh database and goes through', async ({
  page,
  baseURL,
}) => {
  await openWithHooks(page);
  const save = (name: string) =>
    page.evaluate(async (name) => {
      const db = await (
        window as unknown as { ornavoStorage: StorageHooks }
      ).ornavoStorage.database();
      try {
        await db.insertEditing({ name, data: '[]', date: '2027-01-03' });
        return 'saved';
      } catch (e) {
        // The message is returned with the name, so a failed comparison shows what went wrong in
        // the page.
        return e instanceof Error || e instanceof DOMException
          ? `${e.name}: ${e.message}`
          : String(e);
      }
    }, name);
  expect(await save('before')).toBe('saved');

  // What the browser's "clear site data" does, with the tab left open.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(baseURL!).origin,
    storageTypes: 'all',
  });

  const results = [];
  // All three outcomes are gathered before the check, so a failure shows whether only the first
  // save after the clearing was refused or the later ones too.
  for (const name of ['after 1', 'after 2', 'after 3']) results.push(await save(name));
  expect(results).toEqual(['saved', 'saved', 'saved']);
  // 'before' must be gone: the new file holds only what was saved after the clearing.
  expect((await readStored(page)).edits.map((e) => e.filename)).toEqual([
    'after 3',
    'after 2',
    'after 1',
  ]);
  // Kept for good: a new start reads them from the fresh file.
  await page.reload();
  await page.waitForFunction(() => 'ornavoStorage' in window);
  expect((await readStored(page)).edits.map((e) => e.filename)).toEqual([
    'after 3',
    'after 2',
    'after 1',
  ]);
});
