import { expect, type Locator, type Page } from '@playwright/test';

/** A finger's tap at a point of `target`, in its own logical pixels, as a phone sends it. */
export async function tapAt(page: Page, target: Locator, x: number, y: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not on screen');
  await page.touchscreen.tap(box.x + x, box.y + y);
}

/**
 * Waits until the dialog has faded fully in. One that the opening tap's own mouse events
 * dismissed starts fading out at once and never gets there.
 */
export async function expectDialogStaysOpen(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const open = [...document.querySelectorAll('[role="dialog"]')];
        return open.map((d) => getComputedStyle(d.parentElement ?? d).opacity).join(',');
      }),
    )
    .toBe('1');
  return dialog;
}
