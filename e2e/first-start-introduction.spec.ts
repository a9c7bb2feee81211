/*
 * Checks when the introduction appears and when home opens directly, which depends on the start
 * count kept in local storage. The tests prepare that count, or leave it absent, before the first
 * navigation, then tell the two screens apart by their data-route elements.
 */
import { test, expect, skipIntroduction } from './fixtures';

const intro = '[data-route="/on-boardin"]';
const home = '[data-route="/"]';

test('a first start shows the introduction over home; done leaves home alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator(intro)).toBeVisible();
  // Being in the viewport is the stricter check: a page waiting off to the side would still count
  // as visible.
  await expect(page.getByRole('heading', { name: 'Greetings Collection' })).toBeInViewport();
  // Home is already beneath it.
  await expect(page.locator(home)).toHaveCount(1);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Creator Pro' })).toBeInViewport();
  // A swipe towards the start goes one page on.
  await page.mouse.move(300, 300);
  // The pointer travels 200 pixels left with a drift of 5 down, in steps, so it reads as a
  // sideways swipe.
  await page.mouse.down();
  await page.mouse.move(100, 305, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Quotes' })).toBeInViewport();
  // Skip goes to the last page and does not close the introduction; Done does that.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Wallpapers' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator(intro)).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator(home)).toBeVisible();

  // The start was counted, so the next start opens home directly.
  await page.reload();
  await expect(page.locator(home)).toBeVisible();
  await expect(page.locator(intro)).toHaveCount(0);
});

test('a reload while the introduction shows opens home, then and on every later start', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator(intro)).toBeVisible();
  await expect(page).toHaveURL(/\/on-boardin/);
  // The first round reloads at the introduction's own address and still has to reach home. The
  // second shows that this lasts.
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await expect(page.locator(home)).toBeVisible();
    await expect(page.locator(intro)).toHaveCount(0);
  }
});

// Neither value counts as an earlier start: 0 is no start at all, and '5' is tagged as text, not
// as an integer. skipIntroduction stores an integer 1.
for (const [name, stored] of [
  ['a stored 0', { t: 'i', v: 0 }],
  ['a count stored as text', { t: 's', v: '5' }],
] as const) {
  test(`${name} is a first start`, async ({ page }) => {
    await page.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.open_count', JSON.stringify(value));
    }, stored);
    await page.goto('/');
    await expect(page.locator(intro)).toBeVisible();
    await expect(page.locator(home)).toHaveCount(1);
  });
}

test('a later start opens home directly', async ({ page }) => {
  await skipIntroduction(page);
  await page.goto('/');
  await expect(page.locator(home)).toBeVisible();
  await expect(page.locator(intro)).toHaveCount(0);
});

test('a browser that refuses storage still reaches the introduction', async ({ page }) => {
  await page.addInitScript(() => {
    // Replacing the methods on the prototype affects localStorage and sessionStorage alike, as
    // both inherit from it.
    for (const name of ['getItem', 'setItem', 'key', 'removeItem'] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException('refused', 'SecurityError');
      };
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Greetings Collection' })).toBeInViewport();
});
