/*
 * Checks that the root address shows the home screen once the introduction is skipped.
 */
import { test, expect, skipIntroduction } from './fixtures';

test('a later start opens on the home screen', async ({ page }) => {
  await skipIntroduction(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});
