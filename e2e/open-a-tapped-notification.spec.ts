import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';

// On the phones a tapped push notification opens the list at its entry (the message's data
// carries the entry's id); the journey opens the route the same way the app does.
const screen = '[data-route="/notification"]';

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `Message ${i + 1}`,
    body: 'Fresh cards',
    created_at: '2026-12-01T10:00:00.000000Z',
    updated_at: '2026-12-01T10:00:00.000000Z',
  }));

/** The server's list, as many records as `published()` says at the time of each request. */
async function serveList(page: Page, published: () => number) {
  await page.route('**/api/notification', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ data: records(published()) }),
    }),
  );
}

async function openFromTap(page: Page, entryId: number) {
  await page.evaluate((id) => {
    const w = window as unknown as {
      ornavoNavigator: { push(name: string, args: object): Promise<unknown> };
    };
    void w.ornavoNavigator.push('/notification', { entryId: id });
  }, entryId);
}

const entry = (page: Page, id: number) =>
  page.locator(`${screen} [data-notification="${id}"][aria-current="true"]`);

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('an old entry far down a long list is brought into view and marked', async ({ page }) => {
  await serveList(page, () => 300);
  await page.goto('/?e2e');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await openFromTap(page, 5);
  await expect(entry(page, 5)).toBeInViewport();
  await expect(page.locator(`${screen} [aria-current="true"]`)).toHaveCount(1);
});

test('a message newer than the cached list is there when its tap opens the list', async ({
  page,
}) => {
  let published = 40;
  await serveList(page, () => published);
  await page.goto('/?e2e');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.locator(`${screen} [data-notification="40"]`)).toBeVisible();
  await page.locator(screen).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(screen)).toHaveCount(0);

  published = 41;
  await openFromTap(page, 41);
  await expect(entry(page, 41)).toBeInViewport();
});
