import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { appText as t } from './support/appText';
import { draftStored, readStored } from './support/storageHooks';

const shots = process.env.ORNAVO_SHOTS ?? 'test-results/continue-a-design';

const offer = (page: Page) => page.getByRole('dialog', { name: t('continue_design') });
const canvas = (page: Page) => page.getByTestId('editor-canvas');
const home = (page: Page) => page.locator('[data-route="/"]');

/** Opens the card editor from the home screen, with the interstitial held back. */
async function openEditor(page: Page) {
  await skipIntroduction(page);
  await page.goto('/?e2e');
  await page.evaluate(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => {};
  });
  await home(page)
    .getByRole('button', { name: t('editor_pro') })
    .tap();
  await expect(canvas(page)).toBeVisible();
}

async function addText(page: Page, text: string) {
  await page
    .getByTestId('editor-toolbar')
    .getByRole('button', { name: t('text') })
    .tap();
  await page.getByRole('textbox', { name: t('text') }).fill(text);
  await page.getByRole('button', { name: t('done') }).tap();
  await expect(page.getByTestId('editor-options')).toHaveAttribute('data-panel', 'text');
}

/** The page goes as a killed app does, and the app opens again in a new one. */
async function killAndOpen(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await next.goto('/?e2e');
  await expect(home(next)).toBeVisible();
  return next;
}

/** Red pixels on the editor's canvas: the texts these journeys add are red. */
const redPixels = (page: Page) =>
  canvas(page).evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! < 110) n++;
    return n;
  });

test('a design cut short by a kill is offered on the home screen and continued', async ({
  context,
  page,
}) => {
  await openEditor(page);
  await addText(page, 'Kept for later');
  await expect.poll(() => draftStored(page)).toBe(true);

  let app = await killAndOpen(context, page);
  await expect(offer(app)).toBeVisible();
  await expect(offer(app)).toContainText(t('draft_not_saved'));
  await app.screenshot({ path: `${shots}/offered-on-home.png` });
  // Closed without an answer: nothing is lost, and the next start asks again.
  await app.keyboard.press('Escape');
  await expect(offer(app)).toHaveCount(0);
  expect(await draftStored(app)).toBe(true);
  await app.reload();
  await expect(offer(app)).toBeVisible();

  await offer(app)
    .getByRole('button', { name: t('continue') })
    .tap();
  await expect(canvas(app)).toBeVisible();
  await expect.poll(() => redPixels(app)).toBeGreaterThan(100);
  // The draft is where this opening starts: nothing to undo, and the editor asks nothing more.
  await expect(app.getByRole('button', { name: t('undo') })).toBeDisabled();
  await expect(offer(app)).toHaveCount(0);

  // Still unsaved: leaving asks, and a confirmed leave forgets it.
  await app.getByRole('button', { name: t('back'), exact: true }).tap();
  await app.getByRole('button', { name: t('yes'), exact: true }).tap();
  await expect(canvas(app)).toHaveCount(0);
  await expect.poll(() => draftStored(app)).toBe(false);
  app = await killAndOpen(context, app);
  await expect(home(app).getByRole('button', { name: t('editor_pro') })).toBeVisible();
  expect(await draftStored(app)).toBe(false);
});

test('"Discard" deletes the draft: neither the home screen nor the editor offers it again', async ({
  context,
  page,
}) => {
  await openEditor(page);
  await addText(page, 'Not wanted');
  await expect.poll(() => draftStored(page)).toBe(true);
  const app = await killAndOpen(context, page);
  await offer(app)
    .getByRole('button', { name: t('discard') })
    .tap();
  await expect(offer(app)).toHaveCount(0);
  await expect.poll(() => draftStored(app)).toBe(false);
  await home(app)
    .getByRole('button', { name: t('editor_pro') })
    .tap();
  await expect(app.getByTestId('editor-options')).toHaveAttribute('data-panel', 'empty');
  await expect(offer(app)).toHaveCount(0);
  expect(await redPixels(app)).toBe(0);
});

test('a saved design is left as saved: only the changes after the save are offered', async ({
  context,
  page,
}) => {
  await openEditor(page);
  await addText(page, 'Saved first');
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Type File Name' }).fill('Birthday');
  await page.getByRole('button', { name: t('save'), exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: t('design_saved') })).toBeVisible();
  await page.locator('[data-route="/editor/export"]').getByRole('button', { name: 'Back' }).tap();
  await expect(canvas(page)).toBeVisible();
  await expect.poll(() => draftStored(page)).toBe(false);
  const saved = (await readStored(page)).edits;
  expect(saved).toHaveLength(1);

  // A change after the save is kept; undone, the design is the saved one again and needs none.
  await addText(page, 'Then more');
  await expect.poll(() => draftStored(page)).toBe(true);
  await page.getByRole('button', { name: t('undo') }).tap();
  await expect.poll(() => draftStored(page)).toBe(false);
  await page.getByRole('button', { name: t('redo') }).tap();
  await expect.poll(() => draftStored(page)).toBe(true);

  const app = await killAndOpen(context, page);
  await offer(app)
    .getByRole('button', { name: t('continue') })
    .tap();
  await expect(canvas(app)).toBeVisible();
  await expect.poll(() => redPixels(app)).toBeGreaterThan(100);
  // The saved row is as the save wrote it.
  expect((await readStored(app)).edits).toEqual(saved);
});
