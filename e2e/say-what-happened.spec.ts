/*
 * Checks the words the app shows when it takes another way or has nothing to list: copied text in
 * place of a share sheet, a download in place of sharing, and a quiet line for an empty search,
 * filter or notification list. Where a case depends on a server answer, a route handler is
 * installed before the page is opened, so that the first request already gets it. Expected texts
 * come mostly from `appText`, by key.
 */
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';

test.beforeEach(async ({ page }) => skipIntroduction(page));

test.describe('where a browser cannot do what a phone does, the app says what it did', () => {
  test('Share App without a share sheet copies the text and says "Copied"', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back itself, and without the permission the browser could
    // refuse that.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/more');
    await page.getByText('Share App', { exact: true }).tap();
    await expect(page.getByText(appText('copied'), { exact: true })).toBeVisible();
    // Only asks that something was copied; the wording of the shared text is left open.
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
  });

  test('the export screen says the shared picture went to the downloads', async ({ page }) => {
    // No full-screen ad over the export screen for this one.
    await page.route('**/api/token', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ settings: [{ key: 'interstitial', value: 'off' }] }),
      }),
    );
    await page.goto('/pip/editor?e2e');
    await page.getByRole('button', { name: 'Save' }).tap();
    const exportScreen = page.locator('[data-route="/editor/export"]');
    await expect(exportScreen).toBeVisible();
    // Listening starts before the tap, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await exportScreen.getByRole('button', { name: appText('share') }).tap();
    expect((await download).suggestedFilename()).toBe('share.png');
    await expect(page.getByText(appText('saved_to_downloads'))).toBeVisible();
  });
});

test.describe('an empty result shows a quiet line, not a blank page', () => {
  test('a search that matches nothing', async ({ page }) => {
    await page.goto('/greetings');
    const screen = page.locator('[data-route="/greetings"]');
    await expect(screen.getByTestId('month-row')).toBeVisible();
    await screen.getByRole('button', { name: appText('search') }).tap();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.fill('zzqx no such card');
    await field.press('Enter');
    await expect(page.getByTestId('empty-state')).toHaveText(appText('nothing_found'));
  });

  test('a filter that matches nothing', async ({ page }) => {
    // The request still goes to the server and only the months in its answer are replaced, so the
    // screen works with real categories. The pattern ends at `greetings`, which leaves longer
    // addresses below it alone.
    await page.route(/\/api\/greetings$/, async (route) => {
      const body = (await (await route.fetch()).json()) as { data: { months?: unknown }[] };
      // Only categories of no month: any month filter then matches nothing.
      body.data = body.data.map((c) => ({ ...c, months: null }));
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    });
    await page.goto('/greetings');
    const screen = page.locator('[data-route="/greetings"]');
    await screen.getByRole('button', { name: /^filter$/i }).tap();
    const sheet = page.getByRole('dialog', { name: /^filter$/i });
    await sheet.getByRole('combobox', { name: /^month$/i }).tap();
    await page.getByRole('option').nth(1).tap();
    await sheet.getByRole('button', { name: /^apply[ _]filter$/i }).tap();
    // The unfiltered screen is opened with categories in the answer, so the empty line must come
    // from the filter.
    await expect(screen.getByTestId('empty-state')).toHaveText(appText('nothing_found'));
  });

  test('a notification list with nothing in it', async ({ page }) => {
    await page.route('**/api/notification', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"data":[]}' }),
    );
    await page.goto('/notification');
    await expect(page.getByTestId('empty-state')).toHaveText(appText('no_notifications'));
  });
});
