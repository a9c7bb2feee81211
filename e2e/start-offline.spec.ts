/*
 * Checks the app's service worker in a real browser: the start without a network, the registration
 * and manifest, and the change to a newer version. The update test works on its own server and a
 * copy of the build, because it rewrites the worker file while the app runs. It publishes two
 * versions in turn and follows them through the names of the shell caches and the registration's
 * waiting worker.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, expect, skipIntroduction } from './fixtures';
import { repoRoot, startAppServer } from './support/appServer';
import { visitThenReloadOffline } from './support/offlineVisit';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

test('after one visit the app starts with no network: home and a list seen before', async ({
  page,
  baseURL,
}) => {
  // The listener is attached before the visit, so failures of the first load are collected along
  // with those of the offline reload.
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
    // `ready` settles once the registration has an active worker, which is what makes `r.active!`
    // below hold.
    await navigator.serviceWorker.ready;
    const all = await navigator.serviceWorker.getRegistrations();
    return all.map((r) => new URL(r.active!.scriptURL).pathname);
  });
  expect(scripts).toEqual(['/sw.js']);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  // `&&` gives the first falsy value or else the last one, so this single check fails if either
  // name is missing or empty.
  expect(manifest.name && manifest.short_name).toBeTruthy();
  const sides = manifest.icons.map((i: { sizes: string }) => i.sizes);
  // Further icon sizes are allowed; these two must be among them.
  expect(sides).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons) {
    const res = await request.get(icon.src);
    expect(res.headers()['content-type']).toBe('image/png');
  }
});

test('a new version waits for the user: "Later" keeps the running one, "Reload" swaps', async ({
  page,
}) => {
  // A server of its own over a copy of the build, so the test can publish a new version.
  const dist = mkdtempSync(path.join(tmpdir(), 'ornavo-update-'));
  // An absolute ORNAVO_DIST is taken as it is, a relative one counts from the repository root, and
  // without one the folder is `dist`.
  cpSync(path.resolve(repoRoot, process.env.ORNAVO_DIST ?? 'dist'), dist, { recursive: true });
  const saved = process.env.ORNAVO_DIST;
  process.env.ORNAVO_DIST = dist;
  const server = await startAppServer().finally(() => {
    process.env.ORNAVO_DIST = saved;
  });
  try {
    await page.goto(server.url + '/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first load began without a worker. After the reload the page starts with one already
    // active, like a returning user's.
    await page.reload();
    const shellCaches = () =>
      page.evaluate(async () =>
        (await caches.keys()).filter((k) => k.startsWith('ornavo-shell-')).sort(),
      );
    const [first] = await shellCaches();
    expect(first).toBeTruthy();

    // The server has a new version: its worker differs in its version.
    const worker = path.join(dist, 'sw.js');
    const original = readFileSync(worker, 'utf8');
    const publish = (suffix: string) => {
      // Works from the original text each time, so the suffixes do not add up: version "1a2"
      // becomes "1a2b" and then "1a2c", not "1a2bc".
      writeFileSync(worker, original.replace(/"version":"(\w+)"/, `"version":"$1${suffix}"`));
      // Compressed copies left in place would still hold the old worker. `force` keeps the second
      // publish from failing when they are already gone.
      for (const copy of ['.br', '.gz']) rmSync(worker + copy, { force: true });
    };
    const check = () =>
      page.evaluate(async () => {
        // Asks the browser to look for a changed worker now instead of at a later navigation.
        await (await navigator.serviceWorker.getRegistration())!.update();
      });
    const waiting = () =>
      page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);
    publish('b');
    await check();
    const prompt = page
      .getByRole('status')
      .filter({ hasText: 'A new version of the app is ready.' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expect(prompt).toHaveCount(0);
    // The running version goes on; the new one stays installed beside it, waiting.
    expect(await waiting()).toBe(true);
    // The names are sorted, so the shorter one comes before the same name with a "b" added.
    expect(await shellCaches()).toEqual([first, first + 'b']);

    // A later version found while an editor is open waits until the editor closes; only
    // "Reload" lets it take over.
    await page.locator('[data-home-card="/master"]').click();
    await expect(page.locator('[data-route="/master"]')).toHaveCount(1);
    publish('c');
    await check();
    // The new cache shows that version "c" has started to install, not that it has finished.
    await expect.poll(() => shellCaches()).toContain(first + 'c');
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Version "b" was already waiting, so `waiting` alone would be true too early. With
          // nothing installing any more, the waiting worker is "c".
          const r = await navigator.serviceWorker.getRegistration();
          return !r?.installing && !!r?.waiting;
        }),
      )
      .toBe(true);
    // Checked only now, because before the new version was ready a missing prompt would prove
    // nothing.
    await expect(prompt).toHaveCount(0);
    // Back as a user presses it: once the editor is on the screen.
    await expect(page.getByTestId('editor-canvas')).toBeVisible();
    await page.goBack();
    await page.getByRole('dialog').getByRole('button', { name: /^yes$/i }).click();
    await expect(page.locator('[data-route="/master"]')).toHaveCount(0);
    await expect(prompt).toBeVisible();
    // The wait for the load starts together with the tap, so a quick reload is not missed.
    await Promise.all([
      page.waitForEvent('load'),
      prompt.getByRole('button', { name: 'Reload' }).click(),
    ]);
    // Only the cache of "c" remains: those of the first version and of "b" are removed when it
    // takes over.
    await expect.poll(shellCaches).toEqual([first + 'c']);
    await expect.poll(waiting).toBe(false);
    await expect(page.locator('[data-route="/"] [data-home-card]')).toHaveCount(6);
  } finally {
    // Runs after a failure too. The server is closed first, since it serves from the folder that
    // is then deleted.
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
});
