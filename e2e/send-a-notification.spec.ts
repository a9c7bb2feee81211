/*
 * Sends a notification with the operator's command-line script and checks that a server already
 * running and a page already open both pick it up. The setup copies the catalogue's JSON lists
 * into a temporary folder, and that folder is what the script and the server share. The entry
 * count taken before sending is the baseline for the API poll and for the list after Refresh.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_CATALOG_DIR } from '../server/app';
import { test, expect, skipIntroduction } from './fixtures';
import { repoRoot, startAppServer, type RunningServer } from './support/appServer';

let work: string;
let catalogDir: string;
let server: RunningServer;

test.beforeAll(async () => {
  // The demo's lists in a folder of their own (pictures linked), so the run may add to them.
  work = mkdtempSync(path.join(tmpdir(), 'ornavo-notify-e2e-'));
  catalogDir = path.join(work, 'catalog');
  mkdirSync(catalogDir);
  for (const f of readdirSync(DEFAULT_CATALOG_DIR).filter((f) => f.endsWith('.json'))) {
    copyFileSync(path.join(DEFAULT_CATALOG_DIR, f), path.join(catalogDir, f));
  }
  symlinkSync(path.join(DEFAULT_CATALOG_DIR, 'storage'), path.join(catalogDir, 'storage'));
  server = await startAppServer({ catalogDir });
});

test.afterAll(async () => {
  // The server is unset when the setup failed before it started, hence the optional call.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

test('a message the operator sends is on top of the list after a refresh, without a restart', async ({
  page,
}) => {
  await skipIntroduction(page);
  await page.goto(`${server.url}/notification`);
  const entries = page.locator('[data-route="/notification"] [data-notification]');
  // count() does not wait, so the baseline is taken only once the first entry is visible.
  await expect(entries.first()).toBeVisible();
  const before = await entries.count();

  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/notify.ts', '--title', 'Spring cards', '--body', 'Fresh in'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      env: { ...process.env, ORNAVO_CATALOG_DIR: catalogDir, ORNAVO_PUSH_CREDENTIALS: '' },
    },
  );
  expect(run.stdout).toMatch(/No push service account configured/);
  expect(run.status).toBe(0);
  // The server looks at its folder about once a second.
  await expect
    .poll(async () => {
      const res = await page.request.get(`${server.url}/api/notification`);
      return ((await res.json()) as { data: unknown[] }).data.length;
    })
    .toBe(before + 1);

  // Refresh is tapped once, after the API has the new entry; an earlier tap could load the old
  // list and the count below would never be reached.
  await page
    .locator('[data-route="/notification"]')
    .getByRole('button', { name: 'Refresh' })
    .click();
  await expect(entries).toHaveCount(before + 1);
  await expect(entries.first().locator('.MuiListItemText-primary')).toHaveText('Spring cards');
  await expect(entries.first().locator('.MuiListItemText-secondary')).toHaveText('Fresh in ');
  await page.screenshot({ path: test.info().outputPath('sent.png') });
});
