/*
 * Plays the notification list in a browser, opened from the home screen's button or from its own
 * address, with the network working or cut. What the list should hold is fetched through
 * `page.request`, outside the page, so the screen is compared with a separate reading of the same
 * endpoint. `countListRequests` stands between the page and the server and asks its callback at
 * every request, so a test goes offline midway by flipping a variable. The other tests follow the
 * form posted to `/api/token` and its answer into the settings, and the entries' dates and links.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { setUpPhone } from './support/screenTour';

const screen = '[data-route="/notification"]';

interface Published {
  id: number;
  title: string;
  body: string;
}

async function published(page: Page): Promise<Published[]> {
  const res = await page.request.get('/api/notification');
  return ((await res.json()) as { data: Published[] }).data;
}

/** Counts the list requests that reach the network layer of the page. */
async function countListRequests(page: Page, fail: () => boolean) {
  // An object, not a bare number, so the caller keeps seeing the count grow after this function
  // has returned.
  const seen = { count: 0 };
  await page.route('**/api/notification', (route) => {
    // Counted before the answer is chosen, so an aborted attempt counts too. The offline test
    // needs that to tell that a refresh did ask the network.
    seen.count++;
    return fail() ? route.abort('internetdisconnected') : route.continue();
  });
  return seen;
}

/**
 * Plays one finger dragged from y 150 to 290 in seven moves of 20 pixels, sent to the list as
 * touch events.
 */
async function pullDown(page: Page) {
  await page.locator(`${screen} [data-pull-to-refresh]`).evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })];
    // At `touchend` no finger is left on the screen, so `touches` is empty and the lifted one
    // appears in `changedTouches` alone.
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : at(y),
          changedTouches: at(y),
        }),
      );
    send('touchstart', 150);
    for (let y = 170; y <= 290; y += 20) send('touchmove', y);
    send('touchend', 290);
  });
}

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('opened from home: newest first, id badges, body with one trailing space', async ({
  page,
}) => {
  const records = await published(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const entries = page.locator(`${screen} [data-notification]`);
  // This waits for the whole list; `evaluateAll` below reads whatever is there at that moment,
  // without waiting.
  await expect(entries).toHaveCount(records.length);

  const shown = await entries.evaluateAll((items) =>
    items.map((li) => ({
      id: li.getAttribute('data-notification'),
      badge: li.querySelector('.MuiAvatar-root')?.textContent,
      title: li.querySelector('.MuiListItemText-primary')?.textContent,
      subtitle: li.querySelector('.MuiListItemText-secondary')?.textContent,
    })),
  );
  // The screen must show the server's order turned round. The copy is there because `reverse()`
  // changes its array in place.
  expect(shown).toEqual(
    [...records].reverse().map((r) => ({
      id: String(r.id),
      badge: String(r.id),
      title: r.title,
      subtitle: r.body + ' ',
    })),
  );
  // Links and pictures of the messages never reach the page.
  await expect(page.locator(`${screen} a, ${screen} img`)).toHaveCount(0);
});

test('a forced refresh while offline is answered from the cache', async ({ page }) => {
  let offline = false;
  const requests = await countListRequests(page, () => offline);
  await page.goto('/notification');
  const entries = page.locator(`${screen} [data-notification]`);
  await expect(entries.first()).toBeVisible();
  // The opening load has already asked for the list, so the checks below look for growth over this
  // number and not for a fixed count.
  const before = requests.count;

  offline = true;
  await page.locator(screen).getByRole('button', { name: 'Refresh' }).click();
  // The entries may still stand from the first load, so their being visible means something only
  // once the failed request has been made.
  await expect.poll(() => requests.count).toBeGreaterThan(before);
  await expect(entries.first()).toBeVisible();
  await expect(page.getByText('Unable to Connect to the Server')).toHaveCount(0);

  // The flag stays set: pulling the list asks the network again, and the cache answers again.
  const afterButton = requests.count;
  await pullDown(page);
  await expect.poll(() => requests.count).toBeGreaterThan(afterButton);
  await expect(entries.first()).toBeVisible();
});

test('no answer and nothing cached: the connection message', async ({ page }) => {
  await countListRequests(page, () => true);
  await page.goto('/notification');
  await expect(page.locator(screen).getByText('Unable to Connect to the Server')).toBeVisible();
});

test('the home screen registers the phone and applies the answer', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.route('**/api/token', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        settings: [
          { key: 'banner', value: 'off' },
          { key: 'youtube', value: 'fromServer' },
        ],
      }),
    }),
  );
  // The wait starts before the page is opened, since a request sent during loading would be over
  // before a later wait began.
  const posted = page.waitForRequest('**/api/token');
  await page.goto('/?platform=ios');
  const request = await posted;
  expect(request.method()).toBe('POST');
  expect(request.headers()['content-type']).toBe('application/x-www-form-urlencoded');
  const form = new URLSearchParams(request.postData() ?? '');
  // Arrays are compared in order, so this fixes the order of the form's fields as well as their
  // names.
  expect([...form.keys()]).toEqual([
    'token',
    'timezone',
    'offset',
    'deviceVersion',
    'appVersion',
    'device',
  ]);
  // Without a push configuration the browser has no token, and says why.
  expect(form.get('token')).toBe('');
  expect(form.get('device')).toBe('iOS');
  expect(form.get('offset')).toMatch(/^-?\d+$/);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const s = (window as unknown as { ornavoSettings: Record<string, unknown> }).ornavoSettings;
        return [s.bannerOn, s.demoVideoId];
      }),
    )
    .toEqual([false, 'fromServer']);
  expect(lines).toContain('User declined or has not accepted permission');
});

test("each entry shows its day in the reader's language, and a linked one opens on tap", async ({
  page,
  context,
}) => {
  await setUpPhone(page, { langCode: 'ja' });
  await page.goto('/notification');
  const entry = (id: number) => page.locator(`${screen} [data-notification="${id}"]`);
  await expect(entry(1)).toBeVisible();
  // The expected day is formatted inside the page, from the entry's own `datetime`, so both sides
  // use the browser's time zone.
  const days = await page.locator(`${screen} [data-notification-date]`).evaluateAll((times) =>
    times.map((t) => ({
      shown: t.textContent,
      written: new Intl.DateTimeFormat('ja', { dateStyle: 'medium' }).format(
        new Date(t.getAttribute('datetime')!),
      ),
    })),
  );
  expect(days).toHaveLength(4);
  for (const { shown, written } of days) expect(shown).toBe(written);
  // A date written out by hand, so the check does not rest on the formatter alone.
  expect(days.map((d) => d.shown)).toContain('2026/12/01');

  // Entries without a link are no buttons; "/greetings" opens the app's own screen.
  await expect(entry(2).getByRole('button')).toHaveCount(0);
  await entry(1).getByRole('button').click();
  await expect(page.locator('[data-route="/greetings"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/greetings"]')).toHaveCount(0);

  // A web address goes out through the launcher, in a page of its own.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  // Waiting begins before the tap, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await entry(4).getByRole('button').click();
  expect((await opened).url()).toBe('https://example.com/wallpapers');
});
