/*
 * Checks when leaving an editor asks for confirmation and how long an unsaved draft is kept. Each
 * test opens an editor, goes to the export screen and back through a shared helper, and then looks
 * at the question or at the stored draft. What happens on the export screen is passed in as a
 * callback, so the same round trip serves a named save, a gallery export and a mere look.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { settled } from './support/screenTour';
import { draftStored } from './support/storageHooks';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();
/**
 * Looked up inside one route's screen, so a Back button on another mounted screen cannot match.
 */
const back = (page: Page, route: string) =>
  screen(page, route).getByRole('button', { name: 'Back', exact: true });
const question = (page: Page) => page.getByText(appText('confirm_go_back'));

/** Opens an editor with the interstitial held back, so the export screen shows at once. */
async function openEditor(page: Page, route: string) {
  // This must precede `goto`: it registers a script that runs only on page loads that follow.
  await skipIntroduction(page);
  await page.goto(`${route}?e2e`);
  await settled(page, route);
  // Replaced only after the page has loaded, since the settings object belongs to that page; a
  // reload would bring the original function back.
  await page.evaluate(() => {
    const w = window as unknown as { ornavoSettings: { startIntestrialAd(): void } };
    w.ornavoSettings.startIntestrialAd = () => {};
  });
}

/**
 * `save` runs while the export screen is open, and must wait for its own success message: Back is
 * pressed as soon as it resolves.
 */
async function exportAndReturn(page: Page, route: string, save: () => Promise<void>) {
  await screen(page, route).getByRole('button', { name: 'Save', exact: true }).click();
  await settled(page, '/editor/export');
  await save();
  await back(page, '/editor/export').click();
  await settled(page, route);
}

/** Saves the design on the export screen under a name; the message says what happened. */
async function saveForLater(page: Page) {
  await page.getByRole('textbox', { name: 'Type File Name' }).fill('Birthday');
  await page.getByRole('button', { name: appText('save'), exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: appText('design_saved') })).toBeVisible();
}

test('a design saved for later leaves the card editor without the question', async ({ page }) => {
  await openEditor(page, '/master');
  await expect(page.getByTestId('editor-progress')).toHaveAttribute('data-loading', 'false');
  await exportAndReturn(page, '/master', () => saveForLater(page));
  await back(page, '/master').click();
  // `screen` picks the last match, so a count of 0 still means that no screen of this route is
  // left. Checked before the question, it also proves that leaving went through.
  await expect(screen(page, '/master')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
});

test('the draft outlives a look at the export screen and goes once the design is kept', async ({
  page,
}) => {
  await openEditor(page, '/master');
  await page
    .getByTestId('editor-toolbar')
    .getByRole('button', { name: 'Text', exact: true })
    .click();
  await page.getByRole('textbox', { name: 'Text' }).fill('Kept for later');
  await page.getByRole('button', { name: 'Done' }).click();
  // Polled because the draft may be stored a moment after the edit; leaving earlier could make the
  // next check fail for the wrong reason.
  await expect.poll(() => draftStored(page)).toBe(true);
  // Only looked at: the design is not kept anywhere else, so its draft stays.
  await exportAndReturn(page, '/master', async () => {});
  expect(await draftStored(page)).toBe(true);
  await exportAndReturn(page, '/master', () => saveForLater(page));
  await expect.poll(() => draftStored(page)).toBe(false);
});

test('after a save the question comes back with the next change, and goes with its undo', async ({
  page,
}) => {
  await openEditor(page, '/quotes/editor');
  await exportAndReturn(page, '/quotes/editor', async () => {
    await page.getByRole('button', { name: appText('export_to_gallery') }).click();
    await expect(
      page.getByRole('status').filter({ hasText: appText('saved_successfully') }),
    ).toBeVisible();
  });
  const editor = screen(page, '/quotes/editor');
  const width = editor.getByRole('slider', { name: 'Width' });
  await width.focus();
  await page.keyboard.press('ArrowLeft');
  // An enabled Undo shows that the key press was recorded as a change before Back is tried.
  await expect(editor.getByRole('button', { name: 'Undo' })).toBeEnabled();

  await back(page, '/quotes/editor').click();
  await expect(question(page)).toBeVisible();
  await page.getByRole('button', { name: appText('no'), exact: true }).click();
  await expect(question(page)).toHaveCount(0);

  // Undone, the design is the saved one again: nothing to lose.
  await editor.getByRole('button', { name: 'Undo' }).click();
  // A disabled Undo means the slider step was the only change since the editor opened, so the
  // design is back at its exported state.
  await expect(editor.getByRole('button', { name: 'Undo' })).toBeDisabled();
  await back(page, '/quotes/editor').click();
  await expect(screen(page, '/quotes/editor')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
});
