import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';

// A phone with a notch and a home indicator: the insets as the Android web view's Capacitor
// variables give them (env() reads 0 in a desktop browser).
const TOP = 47;
const BOTTOM = 34;

async function phoneWithNotch(page: Page) {
  await skipIntroduction(page);
  await page.addInitScript(
    ([top, bottom]) => {
      // A style sheet, since the app sets its own properties on the root element.
      const sheet = document.createElement('style');
      sheet.textContent = `:root { --safe-area-inset-top: ${top}px; --safe-area-inset-bottom: ${bottom}px }`;
      document.addEventListener('DOMContentLoaded', () => document.head.append(sheet));
    },
    [TOP, BOTTOM],
  );
}

const open = (page: Page, route: string) =>
  page.evaluate((r) => {
    const nav = (window as unknown as { ornavoNavigator: { push(r: string, a: object): unknown } })
      .ornavoNavigator;
    void nav.push(r, {});
  }, route);

test.describe('bars stay clear of the status bar and the home indicator', () => {
  test('a list screen and an editor', async ({ page }) => {
    await phoneWithNotch(page);
    await page.goto('/?e2e');
    await page.waitForFunction(() => 'ornavoNavigator' in window);
    const height = page.viewportSize()!.height;

    await open(page, '/more');
    const moreBar = page.locator('[data-route="/more"] .MuiToolbar-root').first();
    await expect(moreBar).toBeVisible();
    // The bar's colour reaches the top edge; its buttons and title sit below the inset.
    expect(
      (await page.locator('[data-route="/more"] .MuiAppBar-root').first().boundingBox())!.y,
    ).toBe(0);
    expect((await moreBar.boundingBox())!.y).toBeGreaterThanOrEqual(TOP);

    await open(page, '/master');
    const editor = page.locator('[data-route="/master"]');
    const tools = editor.getByText('Sticker', { exact: true });
    await expect(tools).toBeVisible();
    const box = (await tools.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(height - BOTTOM);
    expect(
      (await editor.locator('.MuiToolbar-root').first().boundingBox())!.y,
    ).toBeGreaterThanOrEqual(TOP);
  });
});
