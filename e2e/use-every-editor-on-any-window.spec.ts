/*
 * Opens four editors at six window sizes each, checks that the listed controls are visible and
 * wholly inside the window, then presses Save and expects the export screen. The case table gives
 * the route and its locators, the screen tour gives the way to open that route, and insideWindow
 * does the geometry. All sizes of one editor run in order on one page, so a failure at one size
 * ends the sizes after it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SCREEN_TOUR, setUpPhone } from './support/screenTour';

/** Phones held both ways, a tablet both ways, desktop windows. */
const WINDOWS = [
  [320, 568],
  [568, 320],
  [800, 1280],
  [1280, 800],
  [1080, 1920],
  [1920, 1080],
] as const;

interface EditorCase {
  route: string;
  /** What the user must be able to reach: the picture and every control around it. */
  controls(editor: Locator): Locator[];
}

const button = (editor: Locator, name: string) => editor.getByRole('button', { name, exact: true });

const EDITORS: EditorCase[] = [
  {
    route: '/master',
    controls: (e) => [
      button(e, 'Back'),
      button(e, 'Layers'),
      button(e, 'Save'),
      button(e, 'Select image'),
      button(e, 'Background colour'),
      e.getByTestId('editor-toolbar'),
    ],
  },
  {
    route: '/collage/editor',
    controls: (e) => [button(e, 'Back'), button(e, 'Save'), e.getByTestId('collage-area')],
  },
  {
    route: '/quotes/editor',
    controls: (e) => [
      button(e, 'Back'),
      button(e, 'Save'),
      button(e, 'Select image'),
      button(e, 'Background colour'),
      button(e, 'Resize'),
      e.getByRole('slider', { name: 'Width' }),
      e.getByTestId('quote-square'),
    ],
  },
  {
    route: '/pip/editor',
    controls: (e) => [
      button(e, 'Back'),
      button(e, 'Save'),
      button(e, 'Change image'),
      e.getByRole('listbox', { name: 'Styles' }),
      e.getByTestId('pip-preview'),
    ],
  },
];

/** Whether the element lies wholly inside the window, as the page is scrolled now. */
async function insideWindow(page: Page, control: Locator): Promise<boolean> {
  const box = await control.boundingBox();
  const size = page.viewportSize();
  // A control that is not rendered has no box; answering false lets the caller's poll try again
  // instead of throwing.
  if (!box || !size) return false;
  // Half a pixel of slack absorbs fractional layout: in a window 320 wide, a box ending at 320.4
  // passes and one ending at 320.6 fails.
  const fits = (from: number, length: number, room: number) =>
    from >= -0.5 && from + length <= room + 0.5;
  return fits(box.x, box.width, size.width) && fits(box.y, box.height, size.height);
}

// Desktop windows have no touch screen and draw at one pixel per point.
test.use({ isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

for (const { route, controls } of EDITORS) {
  test(`${route}: the picture and every control are in view and Save works on any window`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await setUpPhone(page, {});
    const stop = SCREEN_TOUR.find((s) => s.route === route);
    if (!stop) throw new Error(`no tour stop for ${route}`);
    for (const [width, height] of WINDOWS) {
      await test.step(`${width} × ${height}`, async () => {
        await page.setViewportSize({ width, height });
        await stop.open(page);
        const editor = page.locator(`[data-route="${route}"]`).last();
        for (const control of controls(editor)) {
          await expect(control).toBeVisible();
          // toBeVisible also passes for an element scrolled out of view, so its box is checked as
          // well, polled while the layout settles.
          await expect.poll(() => insideWindow(page, control)).toBe(true);
        }
        await button(editor, 'Save').click();
        await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
      });
    }
  });
}
