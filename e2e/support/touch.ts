import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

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

export type Pt = { x: number; y: number };

/** Real touch input through the browser, so taps, drags and pinches take the phone's path. */
export async function canvasFingers(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  const canvasAt = async (p: Pt): Promise<Pt> => {
    const box = (await page.getByTestId('editor-canvas').boundingBox())!;
    return { x: box.x + p.x, y: box.y + p.y };
  };
  return {
    async tap(p: Pt) {
      const at = await canvasAt(p);
      await send('touchStart', [at]);
      await send('touchEnd', []);
    },
    async drag(from: Pt, to: Pt) {
      const a = await canvasAt(from);
      const b = await canvasAt(to);
      await send('touchStart', [a]);
      for (let i = 1; i <= 8; i++) {
        await send('touchMove', [
          { x: a.x + ((b.x - a.x) * i) / 8, y: a.y + ((b.y - a.y) * i) / 8 },
        ]);
      }
      await send('touchEnd', []);
    },
    async pinch(centre: Pt, fromGap: number, toGap: number) {
      const c = await canvasAt(centre);
      const pair = (gap: number): [Pt, Pt] => [
        { x: c.x - gap / 2, y: c.y },
        { x: c.x + gap / 2, y: c.y },
      ];
      await send('touchStart', [pair(fromGap)[0]]);
      await send('touchStart', pair(fromGap));
      for (let i = 1; i <= 6; i++)
        await send('touchMove', pair(fromGap + ((toGap - fromGap) * i) / 6));
      await send('touchEnd', []);
    },
  };
}
