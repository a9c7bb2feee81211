/*
 * Checks where a tap on the house ad leads, depending on what lies under the screen it is shown
 * on. With an editor already on the stack, the ad over a picker returns to that editor and its
 * layers stay; over a browsed list it opens a card with a single colour layer. The tests act by
 * touch but judge by two objects the page exposes on `window`: the navigator's stack and the
 * editor's layers. Each such read is either polled or made after a wait for the expected screen.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';
import { appText } from './support/appText';

/** The screen on top: the ones below stay drawn (hidden), the closed ones slide out. */
const shown = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([data-hidden]):not([data-leaving])`);

/**
 * An entry opened on behalf of the editor gets the suffix, as in `/quotes (picker)`. Expecting a
 * plain `/quotes` therefore also proves that the entry is not a picker.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        ornavoNavigator: { stack: { name: string; args?: { isEditor?: boolean } }[] };
      }
    ).ornavoNavigator.stack.map((e) => e.name + (e.args?.isEditor === true ? ' (picker)' : '')),
  );

/** Each layer as its kind, with the text of text layers. */
const layers = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as {
        ornavoE2e: { editor: { layers: { type: string; text?: { text: string } }[] } };
      }
    ).ornavoE2e.editor.layers.map((l) => (l.text ? `${l.type}: ${l.text.text}` : l.type)),
  );

const houseAd = (page: Page, route: string) =>
  shown(page, route).locator('[data-house-ad="banner"]');

/** Home's quotes → the first category, in browse mode; answers the first quote's text. */
async function openFirstCategory(page: Page): Promise<string> {
  await shown(page, '/quotes').locator('li button').first().tap();
  // The picker has no Copy button, so waiting for one proves both that the list has loaded and
  // that it opened for browsing. The first button of an entry is the quote itself.
  const first = shown(page, '/quotes/list').locator('li').first();
  await expect(first.getByRole('button', { name: 'Copy' })).toBeVisible();
  return (await first.getByRole('button').first().textContent())!.trim();
}

/**
 * The editor asks before it closes, hence the dialog. `shown` ignores screens that are sliding
 * out, so the last wait can end while the old editor is still in the document.
 */
async function leaveEditor(page: Page) {
  await shown(page, '/master').getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: /^yes$/i }).tap();
  await expect(shown(page, '/master')).toHaveCount(0);
}

test.describe('the house ad over a browsing screen, tapped with a finger', () => {
  test.beforeEach(async ({ page }) => {
    await skipIntroduction(page);
    await page.goto('/quotes?e2e');
  });

  test('over the editor’s quote picker it goes back to that editor, design kept', async ({
    page,
  }) => {
    const quote = await openFirstCategory(page);
    await shown(page, '/quotes/list').locator('li').first().getByRole('button').first().tap();
    await expect(shown(page, '/master')).toBeVisible();
    // The screen can be visible before its layers are filled in, so this is polled. After the
    // return from the picker the same list is read just once, because the design must already be
    // there.
    await expect.poll(() => layers(page)).toEqual(['SOLID_COLOR', `QUOTES: ${quote}`]);

    // The editor's Quotes tool: the same category, now as a picker without its buttons row.
    await page
      .getByTestId('editor-toolbar')
      .getByRole('button', { name: appText('quotes') })
      .tap();
    await shown(page, '/quotes').locator('li button').first().tap();
    await expect(shown(page, '/quotes/list').locator('li').first()).toBeVisible();
    await expect(shown(page, '/quotes/list').getByRole('button', { name: 'Copy' })).toHaveCount(0);

    await houseAd(page, '/quotes/list').tap();
    await expect(shown(page, '/master')).toBeVisible();
    // A second `/master` at the end would mean that a new editor was opened, and a `(picker)`
    // entry that a picker was left behind.
    expect(await stack(page)).toEqual(['/', '/quotes', '/master']);
    expect(await layers(page)).toEqual(['SOLID_COLOR', `QUOTES: ${quote}`]);

    // Out of the editor the categories are as they were, and the category browses again.
    await leaveEditor(page);
    await expect(shown(page, '/quotes')).toBeVisible();
    // The helper waits for Copy, so this call fails if the category still opens as a picker.
    await openFirstCategory(page);
    expect(await stack(page)).toEqual(['/', '/quotes', '/quotes/list']);
  });

  test('over the wallpaper picker of the picture source it goes back to the editor too', async ({
    page,
  }) => {
    const quote = await openFirstCategory(page);
    await shown(page, '/quotes/list').locator('li').first().getByRole('button').first().tap();
    await expect.poll(() => layers(page)).toEqual(['SOLID_COLOR', `QUOTES: ${quote}`]);
    await shown(page, '/master')
      .getByRole('button', { name: appText('select_image') })
      .tap();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: appText('wallpaper') })
      .tap();
    // This picker was reached through a dialog and not a toolbar tool, yet the same stack and
    // layers are expected: no picture layer is added.
    await houseAd(page, '/wallpaper').tap();
    await expect(shown(page, '/master')).toBeVisible();
    expect(await stack(page)).toEqual(['/', '/quotes', '/master']);
    expect(await layers(page)).toEqual(['SOLID_COLOR', `QUOTES: ${quote}`]);
  });

  test('over a browsed list it opens a new card, and back shows the list as it was', async ({
    page,
  }) => {
    await openFirstCategory(page);
    // No editor is on the stack here, so there is none to go back to. The new card has no QUOTES
    // layer, which shows that the list handed no quote over.
    await houseAd(page, '/quotes/list').tap();
    await expect(shown(page, '/master')).toBeVisible();
    await expect.poll(() => layers(page)).toEqual(['SOLID_COLOR']);
    await leaveEditor(page);
    const list = shown(page, '/quotes/list');
    await expect(list.locator('li').first().getByRole('button', { name: 'Copy' })).toBeVisible();
    expect(await stack(page)).toEqual(['/', '/quotes', '/quotes/list']);
    await page.screenshot({ path: test.info().outputPath('browsed-list.png') });
  });
});
