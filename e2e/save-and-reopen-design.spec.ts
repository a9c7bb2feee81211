/*
 * Runs designs, foreign pictures and favourites through the export screen and the stored lists,
 * and checks both what the screen shows and what the database holds. The helpers reach the app
 * through objects on `window`, which let a test read rows and layers, push a route with its own
 * arguments or replace a method with a counting one. Such replacements and counters live in the
 * page, so they are lost at the next page load and must be set up again after it. Most steps wait
 * for a visible sign or poll, because storing and loading go on after a tap returns.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { firstFilledCategory, openCategory } from './support/greetingsCatalogue';

interface Row {
  id: number;
  filename: string;
  data: string;
}

/**
 * These objects are not part of the Window type, which is why each use casts through `unknown`.
 * The two optional counters at the end are written by the tests themselves.
 */
type Hooks = {
  ornavoNavigator: { push(name: string, args: object): Promise<unknown> };
  ornavoSettings: { startIntestrialAd(): void };
  ornavoE2e: {
    editor: { layers: { type: string; value: { path?: string } }[]; isLoading: boolean };
    addPictureLayer(path: string, type: string): Promise<void>;
    database(): Promise<{
      retrieveEdits(): Promise<Row[]>;
      retrieveFavorites(): Promise<unknown[]>;
    }>;
  };
  interstitials?: number;
  favouriteReads?: number;
};

/**
 * The tests rely on the order of the result: the latest saved design comes first, so destructuring
 * the first element gives the newest row.
 */
const rows = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as Hooks).ornavoE2e.database()).retrieveEdits(),
  );

/** Counts the export screen's interstitial requests from now on. */
async function countInterstitials(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.interstitials = 0;
    // `void` drops the value of the addition, so the replacement returns nothing, as the replaced
    // method's type says. The request is counted and no advertisement opens over the export
    // screen.
    w.ornavoSettings.startIntestrialAd = () => void (w.interstitials! += 1);
  });
  // The counter is read when the returned function is called, not now. After a page load it would
  // give undefined, since the new window has no counter.
  return () => page.evaluate(() => (window as unknown as Hooks).interstitials);
}

/** Pixels of the picture on the export screen that have the selection border's blue. */
function exportedPicture(page: Page) {
  return page.getByTestId('export-picture').evaluate(async (el) => {
    const img = el as HTMLImageElement;
    // The natural size read below is only dependable once the picture is decoded.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let blue = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The match is exact, 68, 138, 255, so a border pixel blended with what lies under it is not
      // counted; a full border line still would be.
      if (data[i] === 0x44 && data[i + 1] === 0x8a && data[i + 2] === 0xff) blue++;
    }
    return { width: img.naturalWidth, height: img.naturalHeight, blue };
  });
}

/**
 * Fills and confirms but does not wait for an outcome, because a name can also be refused. The
 * caller checks the message or the rows.
 */
async function saveAs(page: Page, name: string) {
  const field = page.getByRole('textbox', { name: 'Type File Name' });
  await field.fill(name);
  await page.getByRole('button', { name: appText('save'), exact: true }).click();
}

const snack = (page: Page, key: string) =>
  page.getByRole('status').filter({ hasText: appText(key) });

test('a greeting with a text and a sticker is saved, listed, reopened and saved again alike', async ({
  page,
  request,
}) => {
  const category = await firstFilledCategory(request);
  await skipIntroduction(page);
  await page.goto('/greetings?e2e');
  await openCategory(page, category.id);
  await page.locator('[data-route="/greetings/list"]').locator('[data-card-id]').first().click();
  const canvas = page.getByTestId('editor-canvas');
  await expect(canvas).toBeVisible();
  // The sticker tool and the size measurement below need a design whose base picture has finished
  // loading.
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');

  // The Text tool adds a text and opens the overlay on it; Done keeps the text as it is.
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('textbox', { name: 'Text' })).toHaveCount(0);
  // A sticker from the content server through the editor's own tool.
  const toolBar = page.getByTestId('editor-toolbar');
  await toolBar.getByRole('button', { name: appText('sticker'), exact: true }).click();
  // The same step serves both pickers: the first button with a picture in `/stickers` leads to
  // `/stickers/list`, and the first one there chooses the sticker. Scoping to the route keeps
  // buttons of other screens out of the match.
  for (const route of ['/stickers', '/stickers/list']) {
    const picker = page.locator(`[data-route="${route}"]`);
    const first = picker
      .getByRole('button')
      .filter({ has: page.locator('img') })
      .first();
    await expect(first).toBeVisible();
    await first.click();
  }
  await expect(page.locator('[data-route="/stickers"]')).toHaveCount(0);
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
  // Three layers are the base picture, the text and the sticker. Polling covers the time between
  // the picker closing and the layer being added.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).ornavoE2e.editor.layers.length))
    .toBe(3);
  // Measured in CSS pixels while the editor is in front, to compare with the exported picture
  // later.
  const size = (await canvas.evaluate((el) => [el.clientWidth, el.clientHeight] as const))!;
  // Must come before Save is pressed, as the export screen asks for the interstitial when it
  // opens. The count is read after three save attempts and must still be 1.
  const interstitials = await countInterstitials(page);

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
  const picture = await exportedPicture(page);
  // The export has three times the canvas's logical size on each side: a canvas of 360 by 360
  // gives a picture of 1080 by 1080.
  expect([picture.width, picture.height]).toEqual([size[0] * 3, size[1] * 3]);
  // The selection border is an aid of the editor and must not end up in the picture.
  expect(picture.blue).toBe(0);
  await page.screenshot({ path: 'test-results/export-save.png' });

  // A tap beside the controls gives the keyboard back.
  const field = page.getByRole('textbox', { name: 'Type File Name' });
  await field.focus();
  await page.getByTestId('export-picture').click();
  await expect(field).not.toBeFocused();

  await saveAs(page, 'ab');
  await expect(snack(page, 'name_error')).toBeVisible();
  await expect(page.getByRole('button', { name: appText('okay') })).toBeVisible();
  // The name of two letters is refused before anything is written, so the table is still empty.
  // The three letters of "Old" are accepted next.
  expect(await rows(page)).toEqual([]);
  await saveAs(page, 'Old');
  await expect(snack(page, 'design_saved')).toBeVisible();
  await saveAs(page, 'Ann');
  // The message from saving "Old" may still be on the screen, so the second save is confirmed by
  // its row. Both saves come from one export screen and each adds a row of its own.
  await expect.poll(async () => (await rows(page)).map((r) => r.filename)).toEqual(['Ann', 'Old']);
  expect(await interstitials()).toBe(1);
  // The newest row, "Ann". Its data is kept to compare with the design saved again after
  // reopening.
  const [stored] = await rows(page);
  // The row is written first, then the design's picture, named after the row: wait for both.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const files = (
          window as unknown as {
            ornavoStorage: {
              files(): { exists(p: string): Promise<boolean>; pathFor(n: string): Promise<string> };
            };
          }
        ).ornavoStorage.files();
        const edits = await (window as unknown as Hooks).ornavoE2e.database();
        const ids = (await edits.retrieveEdits()).map((r) => r.id);
        const found = await Promise.all(
          ids.map(async (id) => files.exists(await files.pathFor(`saved-design-${id}.png`))),
        );
        // `every` is true for an empty list too, but the poll above has already shown that both
        // rows exist.
        return found.every(Boolean);
      }),
    )
    .toBe(true);

  // Stored for good: a fresh page lists it, newest first.
  await page.goto('/more/saved?e2e');
  const tiles = page.getByTestId('saved-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('Ann');
  await expect(tiles.nth(1)).toContainText('Old');
  await expect(tiles.nth(0)).toHaveAttribute('data-thumbnail', 'design');
  await page.screenshot({ path: 'test-results/saved-designs.png' });

  await tiles.nth(0).getByRole('button', { name: 'Ann' }).click();
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  // Both conditions are needed: three layers can be there while their pictures still load, and a
  // false isLoading alone does not show that the layers have been restored.
  await page.waitForFunction(() => {
    const { editor } = (window as unknown as Hooks).ornavoE2e;
    return editor.layers.length === 3 && !editor.isLoading;
  });
  const types = await page.evaluate(() =>
    (window as unknown as Hooks).ornavoE2e.editor.layers.map((l) => l.type),
  );
  // The order counts as well as the kinds, since it decides which layer covers which.
  expect(types).toEqual(['BASE_IMAGE', 'TEXT', 'STICKER_FILE_IMAGE']);

  // The page was loaded anew for the saved list, which dropped the first replacement, so the
  // counting is installed a second time.
  const again = await countInterstitials(page);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
  await saveAs(page, 'Again');
  await expect(snack(page, 'design_saved')).toBeVisible();
  const [latest] = await rows(page);
  expect(latest?.filename).toBe('Again');
  // The data is compared as text, so a rounded number, a lost field or a changed order of keys
  // after reopening would all show up here.
  expect(latest?.data).toBe(stored?.data);
  expect(await again()).toBe(1);
});

test('a picture from another editor opens as a new design', async ({ page }) => {
  await skipIntroduction(page);
  await page.goto('/?e2e');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 300, 300);
    // toBlob reports through a callback, and the promise makes it awaitable. It gives null when
    // encoding fails, in which case the next line throws and the test stops.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    const png = new Uint8Array(await blob.arrayBuffer());
    // The promise of the push is dropped on purpose with `void`, so evaluate returns at once and
    // the test can work on the screen that opens.
    void (window as unknown as Hooks).ornavoNavigator.push('/editor/export', { png });
  });
  const screen = page.locator('[data-route="/editor/export"]');
  // The opening asks for the interstitial once; the user closes it.
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close advertisement' }).click();
  await expect(ad).toHaveCount(0);
  await expect(screen.getByRole('button', { name: appText('open_in_editor') })).toBeVisible();
  // A picture handed over as bytes has no name field on this screen, unlike a design that comes
  // from the editor's Save.
  await expect(screen.getByRole('textbox')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/export-open-in-editor.png' });

  // This browser has no album and no share sheet: both hand the picture over as a download.
  const gallery = page.waitForEvent('download');
  await screen.getByRole('button', { name: appText('export_to_gallery') }).click();
  // The name is built from the time with dashes in place of colons, such as
  // 2026-01-01T10-00-00.000.png; the fraction may have three to six digits.
  expect((await gallery).suggestedFilename()).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3,6}\.png$/,
  );
  await expect(snack(page, 'saved_successfully')).toBeVisible();
  const shared = page.waitForEvent('download');
  await screen.getByRole('button', { name: appText('share') }).click();
  expect((await shared).suggestedFilename()).toBe('share.png');
  await expect(ad).toHaveCount(0); // redraws after a message ask for no second one

  await screen.getByRole('button', { name: appText('open_in_editor') }).click();
  const canvas = page.getByTestId('editor-canvas');
  await expect(canvas).toBeVisible();
  // The canvas can be visible before the picture is painted on it, so the centre pixel is polled
  // until it is the opaque red filled in above.
  await expect
    .poll(() =>
      canvas.evaluate((el) => {
        const c = el as HTMLCanvasElement;
        return [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data];
      }),
    )
    .toEqual([255, 0, 0, 255]);
  // The export screen stays in the page beneath the editor, so it is counted here rather than
  // tested for visibility.
  await expect(screen).toHaveCount(1);
  const path = await page.evaluate(
    () => (window as unknown as Hooks).ornavoE2e.editor.layers[0]?.value.path,
  );
  // The pattern is anchored only at the end, so a folder may come first. The time is written
  // without dashes here, as in 2026-01-01T100000.000.png, unlike in the gallery download.
  expect(path).toMatch(/\d{4}-\d\d-\d\dT\d{6}\.\d{3}\.png$/);
});

test('a favourite is removed without reading the list again', async ({ page, request }) => {
  const category = await firstFilledCategory(request);
  await skipIntroduction(page);
  await page.goto('/greetings?e2e');
  const list = await openCategory(page, category.id);
  await list
    .getByRole('button', { name: /^favou?rite$/i })
    .first()
    .click();
  // Waits until exactly one card shows as pressed before the page is left. The name pattern takes
  // both spellings, in either case.
  await expect(list.getByRole('button', { name: /^favou?rite$/i, pressed: true })).toHaveCount(1);

  await page.goto('/more/favorite?e2e');
  const favourites = page.getByTestId('favorite-tile');
  await expect(favourites).toHaveCount(1);
  await expect(favourites.locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/favourites.png' });

  // A tap opens the card's own file as the design's base picture.
  const [stored] = await page.evaluate(async () =>
    (await (window as unknown as Hooks).ornavoE2e.database()).retrieveFavorites(),
  );
  await favourites.getByRole('button', { name: /^Favourite / }).click();
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
  // The layer's path must equal the path in the favourite's row, which shows that the stored file
  // is used as it is and no copy is made under another name.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as Hooks).ornavoE2e.editor.layers[0]?.value.path),
    )
    .toBe((stored as { path: string }).path);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: appText('yes'), exact: true }).click();
  // The counting below starts only once the editor is gone, so reads made on the way back to the
  // list do not count.
  await expect(page.locator('[data-route="/master"]')).toHaveCount(0);
  await page.evaluate(async () => {
    const w = window as unknown as Hooks;
    const database = await w.ornavoE2e.database();
    // `bind` keeps the database as `this`, because the method is called further down as a plain
    // function.
    const read = database.retrieveFavorites.bind(database);
    w.favouriteReads = 0;
    database.retrieveFavorites = () => {
      w.favouriteReads! += 1;
      return read();
    };
  });
  await favourites.getByRole('button', { name: 'Remove Favorite' }).click();
  await expect(page.getByText('No Item in Favorites')).toBeVisible();
  // The tile disappeared and the empty message came without a single read, so the list on the
  // screen was changed in place.
  expect(await page.evaluate(() => (window as unknown as Hooks).favouriteReads)).toBe(0);
  await page.screenshot({ path: 'test-results/favourites-empty.png' });
});

test('deleting a saved design lists the rest again; a colour design shows its colour', async ({
  page,
}) => {
  await skipIntroduction(page);
  // The registration's settings would switch banners too; only this journey does here.
  await page.route('**/api/token', (route) => route.fulfill({ json: { settings: [] } }));
  await page.goto('/more/saved?e2e');
  await expect(page.getByText('No Item in Saved')).toBeVisible();
  // Writes the rows straight into the database, as neither could come about quickly through the
  // editor: one is a plain colour, the other has an incomplete colour value.
  await page.evaluate(async () => {
    const database = (await (window as unknown as Hooks).ornavoE2e.database()) as unknown as {
      insertEditing(row: object): Promise<void>;
    };
    // A design of one layer, a square of 360 by 360, in the text form that rows hold. The colour
    // is a list of numbers with alpha first, so "255,0,128,0" is an opaque green.
    const colour = (c: string) =>
      `[{"type":"SOLID_COLOR","width":360.0,"height":360.0,"x":0.0,"y":0.0,"angle":0.0,"sigma":0.0,"value":{"color":"${c}"}}]`;
    // Both rows share one date, so the date cannot settle their order; the list is still expected
    // to show the later insert, "Short", first.
    const date = '2026-01-01T10:00:00.000';
    await database.insertEditing({ name: 'Green', data: colour('255,0,128,0'), date });
    await database.insertEditing({ name: 'Short', data: colour('255,0'), date });
  });
  // The open list knows nothing of rows inserted behind its back, so the page is loaded again.
  await page.goto('/more/saved?e2e');
  const tiles = page.getByTestId('saved-tile');
  await expect(tiles).toHaveCount(2);
  // "255,0" has two parts instead of four and gives no colour, so the tile falls back to its
  // neutral look.
  await expect(tiles.nth(0)).toHaveAttribute('data-thumbnail', 'neutral');
  await expect(tiles.nth(0)).toContainText('Short');
  const green = tiles.nth(1).getByTestId('color-thumbnail');
  // The canvas gives alpha last, so the stored 255, 0, 128, 0 is read back as 0, 128, 0, 255.
  await expect
    .poll(() =>
      green.evaluate((el) => [
        ...(el as HTMLCanvasElement).getContext('2d')!.getImageData(8, 8, 1, 1).data,
      ]),
    )
    .toEqual([0, 128, 0, 255]);

  await tiles.nth(0).getByRole('button', { name: 'Delete' }).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.nth(0)).toContainText('Green');

  // Room for a banner below the grid only while banners are on.
  const grid = page.getByTestId('stored-grid');
  await expect(grid).toHaveCSS('margin-bottom', '56px');
  // Changes the setting in the running app without a page load, so the grid has to react to the
  // change itself.
  await page.evaluate(() =>
    (
      window as unknown as { ornavoSettings: { updateSetting(s: unknown): void } }
    ).ornavoSettings.updateSetting([{ key: 'banner', value: 'off' }]),
  );
  await expect(grid).toHaveCSS('margin-bottom', '0px');
});
