/*
 * Feeds the collage screens with damaged or empty templates, a missing frame and a file that isn't
 * a picture, and checks that they stay usable. Most tests replace the server's answer first, then
 * walk from the category to the list or on into the editor. The answers must be replaced before
 * the walk starts, as the list is requested on the way.
 */
import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';
import { settled } from './support/screenTour';

const editor = (page: Page) => page.locator('[data-route="/collage/editor"]');
const area = (page: Page) => editor(page).getByTestId('collage-area');

/**
 * Reaches from 0.1 to 0.9 in both directions, so its centre is at 0.5.
 */
const slot = { x: 0.1, y: 0.1, width: 0.8, height: 0.8, angle: 0 };

/** Category 1 answers with these templates instead of the demo ones. */
async function serveTemplates(page: Page, data: unknown[]) {
  // The header lets the page read the answer even when the content server has a different origin.
  await page.route('**/api/collage/1', (route) =>
    route.fulfill({ json: { data }, headers: { 'access-control-allow-origin': '*' } }),
  );
}

async function openCategory(page: Page) {
  await skipIntroduction(page);
  await page.goto('/collage');
  await page.getByRole('button', { name: 'Classic Grids' }).click();
}

async function openTemplate(page: Page, name: string) {
  await openCategory(page);
  // A tap while the list slides in can go astray.
  await (await settled(page, '/collage/list')).getByRole('button', { name }).click();
  await expect(area(page)).toBeVisible();
  // The editor has come to rest when its left edge reaches 0. Tests turn the bounding box into
  // mouse positions, which would miss while the screen still moves.
  await expect.poll(async () => (await area(page).boundingBox())?.x).toBe(0);
}

test('an unreadable template is left out and the good ones are listed by name', async ({
  page,
}) => {
  const logged: string[] = [];
  // Listening starts before the list is opened, so the first report can't be missed.
  page.on('console', (m) => {
    if (m.text().startsWith('Skipped a collage template')) logged.push(m.text());
  });
  // The middle entry has text where the list of slots belongs, and it sits between two good ones
  // to show that reading goes on after it.
  await serveTemplates(page, [
    { id: 1, name: 'Good', filename: 'side-by-side.png', data: [slot] },
    { id: 2, name: 'Bad', filename: 'six-tiles.png', data: 'none' },
    { id: 3, name: 'Also good', filename: 'four-squares.png', data: [slot] },
  ]);
  await openCategory(page);
  const list = page.locator('[data-route="/collage/list"]');
  // Without `exact` the name would also match `Also good`, as role names are compared by substring
  // and without regard to case.
  await expect(list.getByRole('button', { name: 'Good', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Also good' })).toBeVisible();
  await expect(list.getByText('Also good')).toBeVisible();
  // Checked only after the good ones are visible. On a list that is still loading, a count of 0
  // would prove nothing.
  await expect(list.getByRole('button', { name: 'Bad' })).toHaveCount(0);
  await expect(list.getByText('Unable to Connect to the Server')).toHaveCount(0);
  // The list is asked for again on every draw; the bad element is reported once.
  await list.getByRole('button', { name: 'Refresh' }).click();
  await expect(list.getByRole('button', { name: 'Also good' })).toBeVisible();
  expect(logged).toHaveLength(1);
});

test('a list with nothing readable shows that the server has none', async ({ page }) => {
  // Two kinds of damage: an object with text for its id and no file name, and a bare number.
  await serveTemplates(page, [{ id: 'x', name: 'Bad', data: [slot] }, 7]);
  await openCategory(page);
  const list = page.locator('[data-route="/collage/list"]');
  await expect(list.getByText('No Item at the Server')).toBeVisible();
});

test('a category without templates shows that the server has none', async ({ page }) => {
  await serveTemplates(page, []);
  await openCategory(page);
  await expect(
    page.locator('[data-route="/collage/list"]').getByText('No Item at the Server'),
  ).toBeVisible();
});

test('a frame that fails to load keeps its spinner, and the slots still take pictures', async ({
  page,
}) => {
  // The numbers come as text and the angle isn't a number at all, yet the template must still open
  // and its slot take a tap.
  await serveTemplates(page, [
    {
      id: 9,
      name: 'Broken',
      filename: 'missing.png',
      data: [{ x: '0.1', y: '0.1', width: '0.8', height: '0.8', angle: 'tilted' }],
    },
  ]);
  // Aborting makes the picture fail as a network error would, not as a 404 answer.
  await page.route('**/storage/collages/1/missing.png', (route) => route.abort());
  await openTemplate(page, 'Broken');
  await expect(area(page).getByLabel('Loading')).toBeVisible();
  await expect(area(page)).toHaveAttribute('data-frame-loaded', 'false');

  const box = (await area(page).boundingBox())!;
  await page.mouse.click(box.x + 180, box.y + 180);
  await expect(page.getByRole('dialog').getByText('Select Image Source')).toBeVisible();
  await expect(area(page)).toHaveAttribute('data-selected-index', '2');
  // The spinner must outlast the tap: choosing a slot doesn't count as the frame having loaded.
  await expect(area(page).getByLabel('Loading')).toBeVisible();
});

test('a picked file that is not a picture is refused and the slot stays empty', async ({
  page,
}) => {
  await openTemplate(page, 'Side by Side');
  const box = (await area(page).boundingBox())!;
  await page.mouse.click(box.x + 94, box.y + 180);
  const dialog = page.getByRole('dialog');
  // The wait starts before the click and is awaited after it. Awaiting it here would block
  // forever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /gallery/i }).click();
  // Name and type both claim a PNG, so only the content can give the file away.
  await (
    await chooser
  ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('plain text') });
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // The dialog stays for another try; closing it leaves the grey slot.
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // Reads one pixel inside the slot. The canvas holds three pixels per page pixel, so position 94,
  // 100 is read at 282, 300.
  const grey = await area(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) =>
      Array.from(c.getContext('2d')!.getImageData(94 * 3, 100 * 3, 1, 1).data),
    );
  // Equal red, green and blue with full alpha: the plain grey of an empty slot, with nothing drawn
  // over it.
  expect(grey).toEqual([158, 158, 158, 255]);
});

test('a template without slots exports its frame alone', async ({ page }) => {
  await serveTemplates(page, [
    { id: 5, name: 'Frame only', filename: 'four-squares.png', data: [] },
  ]);
  await openTemplate(page, 'Frame only');
  // Waits for the frame, since it is all this export has to show.
  await expect(area(page)).toHaveAttribute('data-frame-loaded', 'true');
  const box = (await area(page).boundingBox())!;
  await page.mouse.click(box.x + 100, box.y + 100);
  // With no slot to hit, the tap must leave the index at 0 and bring up no toolbar.
  await expect(area(page)).toHaveAttribute('data-selected-index', '0');
  await expect(editor(page).getByRole('toolbar')).toHaveCount(0);
  await editor(page).getByRole('button', { name: /save/i }).click();
  await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
});
