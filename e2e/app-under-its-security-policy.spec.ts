/*
 * Checks the content security policy from three sides: the header as sent, the blocking of
 * injected content, and a tour of the screens that must cause no violation. The browser tests
 * install a recorder before they navigate, then compare what it gathered. Violations are kept in
 * the page and start afresh with each document, while console errors gather in the test process
 * over the whole tour.
 */
import type { Page } from '@playwright/test';
import { APP_ROUTES } from '../server/appRoutes';
import { test, expect, skipIntroduction } from './fixtures';

/** Records policy violations and console errors from the first script of the page on. */
async function watchPolicy(page: Page) {
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    // A missing picture is the catalogue's business (404s are a screen's normal placeholder case).
    if (m.type() === 'error' && !/status of 404/.test(m.text())) consoleErrors.push(m.text());
  });

  // Has to be registered before the first `goto`, since an init script only takes effect on later
  // loads. Being first in the page, the listener also catches violations during start-up.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return {
    consoleErrors,
    // Reads the list anew on each call, from whichever document is loaded at that moment.
    violations: () =>
      page.evaluate(() => (window as { __violations?: string[] }).__violations ?? []),
  };
}

test('the page is served with a policy that allows only the app to run script', async ({
  request,
}) => {
  const res = await request.get('/greetings');
  const policy = res.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("frame-ancestors 'none'");
  // `[^;]*` stops at the end of the directive, so an `'unsafe-inline'` in a later one, such as
  // `style-src`, doesn't trip this check.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
});

test('injected script is blocked and reported', async ({ page }) => {
  await skipIntroduction(page);
  const watch = await watchPolicy(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__pwned = 1';
    document.head.append(s);
    const img = document.createElement('img');
    img.src = 'https://tracker.invalid/pixel.png';
    document.body.append(img);
  });
  // Violation events arrive asynchronously, so the list is polled. The patterns match only the
  // start because browsers may report an inline script under `script-src-elem`.
  await expect
    .poll(watch.violations)
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src/),
        expect.stringMatching(/^img-src/),
      ]),
    );
  // Checked after the report has arrived, so undefined means the script was refused, not that it
  // was still waiting to run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

// Screens that need a caller's arguments open on their fallback; each still draws under the policy.
const routes = [...APP_ROUTES].filter((r) => r !== '/on-boardin');

test('every screen works under the policy, with no violation and no console error', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await skipIntroduction(page);
  const watch = await watchPolicy(page);
  const visited: string[] = [];
  for (const route of routes) {
    await page.goto(route);
    await expect(page.locator('[data-route]').last()).toBeVisible();
    await page.waitForLoadState('networkidle');
    visited.push(route);
    // Has to happen before the next `goto`, which replaces the document and its list. Putting the
    // route in the compared object makes a failure name the screen.
    expect({ route, violations: await watch.violations() }).toEqual({ route, violations: [] });
  }
  // The first start too, and the screens reached by tapping rather than by address.
  await page.goto('/greetings');
  await page.locator('[data-route="/greetings"] [data-category-id]').first().click();
  await expect(page.locator('[data-route="/greetings/list"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await watch.violations()).toEqual([]);
  expect(watch.consoleErrors).toEqual([]);
  expect(visited.length).toBe(routes.length);
});
