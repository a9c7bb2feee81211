import { test, expect, skipIntroduction } from './fixtures';
import { visitThenReloadOffline } from './support/offlineVisit';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('after one visit the app starts with no network: home and a list seen before', async ({
  page,
  baseURL,
}) => {
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
  await visitThenReloadOffline(page, baseURL!);
  await expect(page.locator('[data-route="/"] [data-home-card]')).toHaveCount(6);
  await expect(
    page.getByTestId('category-grid').locator('[data-category-id]').first(),
  ).toBeVisible();
  // Nothing of the shell was missing: only catalogue pictures may fail offline.
  expect(failed.filter((p) => !p.startsWith('/storage/') && !p.startsWith('/api/'))).toEqual([]);
});

test('the page names one worker, and its manifest is the installable kind', async ({
  page,
  request,
  baseURL,
}) => {
  await page.goto(baseURL + '/');
  const scripts = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const all = await navigator.serviceWorker.getRegistrations();
    return all.map((r) => new URL(r.active!.scriptURL).pathname);
  });
  expect(scripts).toEqual(['/sw.js']);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  expect(manifest.name && manifest.short_name).toBeTruthy();
  const sides = manifest.icons.map((i: { sizes: string }) => i.sizes);
  expect(sides).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    expect(res.headers()['content-type']).toBe('image/png');
  }
});
