/*
 * Feeds each bad picture to the places where the app takes one in: the catalogue, a file already
 * on the phone, and the gallery picker. The watchers go in first, because they have to be there
 * before the app's own scripts run; the test then drives the app and reads them at the end. A test
 * passes when the app still shows a usable screen, no canvas grew past the limit and no page error
 * was recorded. The canvas record lives on the page's window, so it starts from zero again in each
 * new document.
 */
import type { Page } from '@playwright/test';
import { hostilePictures } from '../server/hostilePictures';
import { expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { test, watchPage } from './support/faultyServer';

/**
 * Counted in pixels, width times height: 4096 × 4096 is exactly this number. The checks let a
 * canvas reach it but not pass it.
 */
const IOS_CANVAS_LIMIT = 16_777_216;

/** Records the largest canvas the page ever sizes, on screen or off. */
async function watchCanvases(page: Page) {
  // An init script runs before the page's own scripts, on every load that follows. Call this
  // before the first goto, or canvases sized during start-up go unrecorded.
  await page.addInitScript(() => {
    const w = window as { __largestCanvas?: number };
    w.__largestCanvas = 0;
    // Runs after each single setter, so sizes in between count too. A new canvas is 300 × 150:
    // setting width to 8000 records 8000 × 150 = 1,200,000, and then height to 4000 records
    // 32,000,000.
    const note = (c: { width: number; height: number }) =>
      (w.__largestCanvas = Math.max(w.__largestCanvas ?? 0, c.width * c.height));
    for (const key of ['width', 'height'] as const) {
      // Both sizes are accessors on the prototype, so replacing them there covers every canvas
      // element, including those never added to the document.
      const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, key)!;
      Object.defineProperty(HTMLCanvasElement.prototype, key, {
        ...own,
        set(this: HTMLCanvasElement, v: number) {
          // The browser's own setter has to run first: it does the resizing, and the record then
          // reads back the size the canvas really took.
          own.set!.call(this, v);
          note(this);
        },
      });
    }
  });
  return () => page.evaluate(() => (window as { __largestCanvas?: number }).__largestCanvas ?? 0);
}

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

// The list includes pictures marked canvasOnly; those skip the catalogue test and run only in the
// editor test below.
for (const bad of hostilePictures({ forCanvas: true })) {
  // Catalogue tiles are <img> elements: the browser decodes them, not the app's guard.
  if (!bad.canvasOnly) {
    test(`catalogue pictures answering ${bad.name} settle on placeholders`, async ({
      page,
      faults,
    }) => {
      const watch = watchPage(page);
      const largest = await watchCanvases(page);
      // Set before goto, so that the very first picture requests already get the bad answer.
      faults.set([{ path: /^\/storage\/frames\//, fault: bad.fault }]);
      await page.goto('/frames');
      const screen = page.locator('[data-route="/frames"]');
      await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
      // Every tile settles: a placeholder where the picture failed, never a spinner for good. The
      // browser's own refusal of eight decompression bombs can take long on a busy machine.
      test.setTimeout(150_000);
      // Four buttons with a name, Back among them, prove that tiles were drawn. Without this, the
      // count of zero spinners below could pass on a screen that is still empty.
      await expect(screen.getByRole('button', { name: /./ }).nth(3)).toBeVisible();
      await expect(screen.getByRole('progressbar')).toHaveCount(0, { timeout: 90_000 });
      expect(await largest()).toBeLessThanOrEqual(IOS_CANVAS_LIMIT);
      expect(await watch.pwned()).toBeUndefined();
      expect(watch.errors).toEqual([]);
    });
  }

  test(`a picture on the phone that is ${bad.name} crashes no editor`, async ({ page }) => {
    const watch = watchPage(page);
    const largest = await watchCanvases(page);
    await page.goto('/?e2e');
    await page.waitForFunction(() => 'ornavoStorage' in window);
    // Only a fault of kind 'body' carries bytes; any other kind becomes an empty file. The bytes
    // travel into the page as a plain array of numbers and become a Uint8Array again there.
    const body = bad.fault.kind === 'body' ? [...Buffer.from(bad.fault.body)] : [];
    const ext = bad.name.includes('SVG') ? 'svg' : 'png';
    const path = await page.evaluate(
      async ({ body, ext }) => {
        const hooks = (
          window as unknown as {
            ornavoStorage: { files(): { write(n: string, b: Uint8Array): Promise<string> } };
          }
        ).ornavoStorage;
        return hooks.files().write(`bad.${ext}`, new Uint8Array(body));
      },
      { body, ext },
    );
    // The void drops whatever push returns, so evaluate does not wait for it; the tests wait for
    // the screen itself instead.
    const nav = (name: string, args: object) =>
      page.evaluate(
        ({ name, args }) =>
          void (
            window as unknown as { ornavoNavigator: { push(n: string, a: object): unknown } }
          ).ornavoNavigator.push(name, args),
        { name, args },
      );

    // The card editor with the picture as its base, then the picture-in-picture editor.
    await nav('/master', { source: 'FILE', path });
    const editor = page.locator('[data-route="/master"]');
    await expect(editor.getByRole('button', { name: 'Back' }).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await nav('/pip/editor', { imagePath: path });
    const pip = page.locator('[data-route="/pip/editor"]');
    await expect(pip).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await largest()).toBeLessThanOrEqual(IOS_CANVAS_LIMIT);
    expect(await watch.pwned()).toBeUndefined();
    expect(watch.errors).toEqual([]);
  });
}

for (const bad of hostilePictures({ forCanvas: true })) {
  test(`a picked picture that is ${bad.name} is refused; the editor keeps its picture`, async ({
    page,
  }) => {
    const watch = watchPage(page);
    const largest = await watchCanvases(page);
    await page.goto('/pip/editor');
    const editor = page.locator('[data-route="/pip/editor"]').last();
    await expect(editor.locator('[data-shown-style="0"]')).toBeVisible();
    await editor.getByRole('button', { name: /change.image/i }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /gallery/i })
      .click();
    const body = bad.fault.kind === 'body' ? Buffer.from(bad.fault.body) : Buffer.alloc(0);
    const svg = bad.name.includes('SVG');
    await (
      await chooser
    ).setFiles({
      name: svg ? 'art.svg' : 'photo.png',
      mimeType: svg ? 'image/svg+xml' : 'image/png',
      buffer: body,
    });
    // Refused with the app's message; no cropper opens and the editor still shows its picture.
    await expect(page.getByText(appText('something_wrong'))).toBeVisible();
    // Checked only once the message is visible. Any earlier, a missing Done button would prove
    // nothing, as the picture might still be loading.
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await expect(editor.locator('[data-shown-style="0"]')).toBeVisible();
    expect(await largest()).toBeLessThanOrEqual(IOS_CANVAS_LIMIT);
    expect(await watch.pwned()).toBeUndefined();
    expect(watch.errors).toEqual([]);
  });
}
