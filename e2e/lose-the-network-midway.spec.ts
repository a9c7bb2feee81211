/*
 * Breaks picture downloads and checks that a favourite, a wallpaper and an opened card leave no
 * half-finished result behind. Each of the three tests runs once per kind of break. The faults
 * fixture holds path patterns with the fault to apply, and setting an empty list puts the
 * connection right again, after which the first two tests repeat the action and expect it to
 * succeed. Stored data is read through the storage object on window and compared before and after,
 * and each test ends by requiring that the page watcher collected no errors.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../server/faults';
import { expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { test, watchPage } from './support/faultyServer';
import { firstFilledCategory } from './support/greetingsCatalogue';

/**
 * Accepts both spellings in either case; the anchors keep out longer labels that merely contain
 * the word.
 */
const FAVOURITE = /^favou?rite$/i;

// The connection breaks after the headers and half the picture, or before any answer.
const drops: [string, Fault][] = [
  ['half-way through the picture', { kind: 'truncate' }],
  ['before any answer', { kind: 'drop' }],
];

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

/**
 * Opens the database and reads it inside the page, because only plain data can be handed back to
 * the test. The paths alone are enough to compare two states.
 */
const favourites = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (
      window as unknown as {
        ornavoStorage: {
          database(): Promise<{ retrieveFavorites(): Promise<{ path: string }[]> }>;
        };
      }
    ).ornavoStorage;
    return (await (await hooks.database()).retrieveFavorites()).map((f) => f.path);
  });

for (const [when, fault] of drops) {
  test(`a favourite whose download breaks ${when} is not kept, and the earlier one is`, async ({
    page,
    request,
    faults,
  }) => {
    // Watching starts before the first navigation, so errors during loading count too.
    const watch = watchPage(page);
    const category = await firstFilledCategory(request);
    await page.goto('/greetings?e2e');
    const tile = page.locator(`[data-route="/greetings"] [data-category-id="${category.id}"]`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const screen = page.locator('[data-route="/greetings/list"]');
    const hearts = screen.getByRole('button', { name: FAVOURITE });
    // Locators are evaluated anew at each use, so this one follows the number of pressed hearts
    // from 1 to 2.
    const pressed = screen.getByRole('button', { name: FAVOURITE, pressed: true });
    // This favourite is added while the connection still works, giving the later comparison
    // something that could be lost.
    await hearts.nth(0).click();
    await expect(pressed).toHaveCount(1);
    const before = await favourites(page);
    expect(before).toHaveLength(1);

    // The full pictures break; the thumbnails on screen have already arrived.
    faults.set([{ path: /^\/storage\/greetings\/\d+\/(?!thumbnail-)/, fault }]);
    // The lookahead leaves thumbnails out: /storage/greetings/3/a.jpg matches,
    // /storage/greetings/3/thumbnail-a.jpg does not. The wait is registered before the click so
    // that a quick failure is not missed.
    const failed = page.waitForEvent('requestfailed', (r) =>
      /\/storage\/greetings\/\d+\/(?!thumbnail-)/.test(new URL(r.url()).pathname),
    );
    await hearts.nth(1).click();
    // One pressed heart was also the state before the click, so without this wait the checks below
    // could pass before the download had broken.
    await failed;
    await expect(pressed).toHaveCount(1);
    expect(await favourites(page)).toEqual(before);

    // The card stays "adding" until the screen is left (as the app means it to); back on
    // line, the same heart works.
    faults.set([]);
    await screen.getByRole('button', { name: 'Back' }).first().click();
    await expect(screen).toHaveCount(0);
    await tile.click();
    // The list was opened afresh, so the heart pressed here comes from the stored favourite.
    await expect(pressed).toHaveCount(1);
    await hearts.nth(1).click();
    await expect(pressed).toHaveCount(2);
    expect(await favourites(page)).toHaveLength(2);
    expect(watch.errors).toEqual([]);
  });

  test(`a wallpaper whose download breaks ${when} reaches no gallery, and a retry does`, async ({
    page,
    faults,
  }) => {
    const watch = watchPage(page);
    // The pattern matches only paths with two slashes before the number, such as
    // /storage/wallpapers//4/.
    faults.set([{ path: /^\/storage\/wallpapers\/\/\d+\//, fault }]);
    const downloads: string[] = [];
    // Collects each download from the start, so that the empty list further down shows that none
    // began.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await page.goto('/wallpaper');
    // Buttons without an image inside, such as a plain text button, are filtered out, so first()
    // lands on a picture tile.
    const tile = (route: string) =>
      page
        .locator(`[data-route="${route}"]`)
        .getByRole('button')
        .filter({ has: page.locator('img') });
    await tile('/wallpaper').first().click();
    await tile('/wallpaper/list').first().click();
    const full = page.locator('[data-route="/wallpaper/list/single"]');
    const button = full.getByRole('button', { name: appText('download'), exact: true });
    await expect(button).toBeVisible();
    await button.click();
    // The save ends (the button is back) without a picture and without a "downloaded" mark.
    await expect(button).toBeEnabled();
    await expect(full.getByTestId('downloaded')).toHaveCount(0);
    expect(downloads).toEqual([]);

    faults.set([]);
    // Registered before the click, since the download may begin before the click call returns.
    const saved = page.waitForEvent('download');
    await button.click();
    await saved;
    await expect(full.getByTestId('downloaded')).toBeVisible();
    await full.getByRole('button', { name: 'Back' }).click();
    await expect(full).toHaveCount(0);
    expect(watch.errors).toEqual([]);
  });

  test(`a card whose picture breaks ${when} leaves the saved designs as they were`, async ({
    page,
    request,
    faults,
  }) => {
    const watch = watchPage(page);
    await page.goto('/?e2e');
    // The storage object may appear only after the page has loaded, and reading it too early would
    // throw. The same wait is repeated after the second navigation, which starts with a new
    // window.
    await page.waitForFunction(() => 'ornavoStorage' in window);
    const stored = () =>
      page.evaluate(async () => {
        const hooks = (
          window as unknown as {
            ornavoStorage: {
              database(): Promise<{
                insertEditing(r: object): Promise<void>;
                retrieveEdits(): Promise<{ filename: string; data: string }[]>;
              }>;
            };
          }
        ).ornavoStorage;
        return (await hooks.database()).retrieveEdits();
      });
    // Plants one design first; with an empty store, before and after would be equal even if saved
    // designs were being wiped.
    await page.evaluate(async () => {
      const hooks = (
        window as unknown as {
          ornavoStorage: { database(): Promise<{ insertEditing(r: object): Promise<void> }> };
        }
      ).ornavoStorage;
      await (await hooks.database()).insertEditing({ name: 'Earlier', data: '[]', date: 'd' });
    });
    const before = await stored();

    const category = await firstFilledCategory(request);
    faults.set([{ path: /^\/storage\/greetings\/\d+\/(?!thumbnail-)/, fault }]);
    await page.goto('/greetings?e2e');
    const tile = page.locator(`[data-route="/greetings"] [data-category-id="${category.id}"]`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.locator('[data-route="/greetings/list"] [data-card-id]').first().click();
    const editor = page.locator('[data-route="/master"]');
    await expect(editor).toBeVisible();
    // The editor gives a way back whatever became of the picture.
    await expect(editor.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    // Waits until there has been no network traffic for half a second, so the broken download is
    // over before the stored designs are compared.
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => 'ornavoStorage' in window);
    expect(await stored()).toEqual(before);
    expect(watch.errors).toEqual([]);
  });
}
