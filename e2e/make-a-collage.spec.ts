import { test, expect, skipIntroduction } from './fixtures';
import type { Page } from '@playwright/test';
import { tapAt } from './support/touch';
import { settled } from './support/screenTour';
import { at, firstEntries } from '../src/testing/defined';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const editor = (page: Page) => page.locator('[data-route="/collage/editor"]');

/** Opens "Side by Side" from the collage home; a tap while its list slides in can go astray. */
async function openSideBySide(page: Page) {
  await page.getByRole('button', { name: 'Classic Grids' }).click();
  const list = await settled(page, '/collage/list');
  await list.getByRole('button', { name: 'Side by Side' }).click();
}
const area = (page: Page) => editor(page).getByTestId('collage-area');

/** A fresh start on "Side by Side", its frame in and the page slid fully in, ready for taps. */
async function openSideBySideFromHome(page: Page) {
  await skipIntroduction(page);
  await page.goto('/collage?e2e');
  await openSideBySide(page);
  await expect(area(page)).toHaveAttribute('data-frame-loaded', 'true');
  // Taps land where the slots are only once the page has slid fully in.
  await expect.poll(async () => (await area(page).boundingBox())?.x).toBe(0);
}

/** A mouse drag from a point of the area straight down by `by`, in ten steps. */
async function dragDown(page: Page, from: { x: number; y: number }, by: number) {
  const box = (await area(page).boundingBox())!;
  await page.mouse.move(box.x + from.x, box.y + from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + from.x, box.y + from.y + (i * by) / 10);
  await page.mouse.up();
}

/** A plain picture of one colour, as PNG bytes made by the page itself. */
async function solidPng(page: Page, color: string, width: number, height: number) {
  const bytes = await page.evaluate(
    async ([c, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [color, width, height] as const,
  );
  return Buffer.from(bytes);
}

/** The on-screen collage's colour at a point of the area, in logical pixels. */
function colourAt(page: Page, x: number, y: number) {
  return area(page)
    .locator('canvas')
    .evaluate(
      (c: HTMLCanvasElement, [px, py]) => {
        const r = c.width / c.getBoundingClientRect().width;
        return Array.from(
          c.getContext('2d')!.getImageData(Math.round(px * r), Math.round(py * r), 1, 1).data,
        );
      },
      [x, y] as const,
    );
}

async function tapArea(page: Page, x: number, y: number) {
  await tapAt(page, area(page), x, y);
}

async function fillSlot(page: Page, x: number, y: number, png: Buffer) {
  await tapArea(page, x, y);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Select Image Source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: /gallery/i }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
  await expect(dialog).toBeHidden();
}

// "Side by Side": two slots of 0.445 × 0.56 at x 0.04 and 0.515, y 0.22, on a 360-wide screen.
const TOP = 0.22 * 360;
const LEFT = { x: 94.5, y: 180 };
const RIGHT = { x: 265.5, y: 180 };

test('make a collage from two pictures, adjust one and export it at three times the size', async ({
  page,
}) => {
  await openSideBySideFromHome(page);
  expect(await colourAt(page, LEFT.x, LEFT.y - 60)).toEqual([158, 158, 158, 255]);

  const green = await solidPng(page, '#00c853', 300, 700);
  // The slot's own proportions: it covers the slot exactly, so a drag uncovers an edge.
  const blue = await solidPng(page, '#2962ff', 445, 560);
  await fillSlot(page, LEFT.x, LEFT.y, green);
  await expect.poll(() => colourAt(page, LEFT.x, LEFT.y)).toEqual([0, 200, 83, 255]);
  await fillSlot(page, RIGHT.x, RIGHT.y, blue);
  await expect.poll(() => colourAt(page, RIGHT.x, RIGHT.y)).toEqual([41, 98, 255, 255]);

  // The right slot is selected: its border is red on screen.
  const tools = editor(page).getByRole('toolbar', { name: 'Tools' });
  await expect(tools.getByRole('button')).toHaveCount(4);
  expect(await colourAt(page, RIGHT.x, TOP + 1.1)).toEqual([244, 67, 54, 255]);

  // Drag by 100 down: the picture follows by a fifth, leaving its slot's top empty.
  await dragDown(page, RIGHT, 100);
  await expect.poll(() => colourAt(page, RIGHT.x, TOP + 10)).not.toEqual([41, 98, 255, 255]);
  expect(await colourAt(page, RIGHT.x, TOP + 25)).toEqual([41, 98, 255, 255]);

  // Turn it, then enlarge it.
  await tools.getByRole('button', { name: 'Rotate' }).click();
  const turn = tools.getByRole('slider', { name: 'Rotate' });
  await turn.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect(turn).not.toHaveAttribute('aria-valuenow', '0');
  await tools.getByRole('button', { name: 'Rotate' }).click();
  await tools.getByRole('button', { name: 'Resize' }).click();
  const size = tools.getByRole('slider', { name: 'Resize' });
  await size.focus();
  for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
  await expect(size).not.toHaveAttribute('aria-valuenow', '1');

  await editor(page).getByRole('button', { name: /save/i }).click();
  await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
  const exported = await page.evaluate(async () => {
    const nav = (window as { ornavoNavigator?: { top?: { args?: Record<string, unknown> } } })
      .ornavoNavigator;
    const args = nav?.top?.args ?? {};
    const png = args.png as Uint8Array;
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let red = 0;
    let green = 0;
    let blue = 0;
    const byte = (i: number) => {
      const v = data[i];
      if (v === undefined) throw new Error(`no pixel byte ${i}`);
      return v;
    };
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [byte(i), byte(i + 1), byte(i + 2)];
      if (Math.abs(r - 244) < 8 && Math.abs(g - 67) < 8 && Math.abs(b - 54) < 8) red++;
      if (r === 0 && g === 200 && b === 83) green++;
      if (r === 41 && g === 98 && b === 255) blue++;
    }
    return { keys: Object.keys(args), w: bitmap.width, h: bitmap.height, red, green, blue };
  });
  expect(exported.keys).toEqual(['png', 'onSaved']);
  expect([exported.w, exported.h]).toEqual([1080, 1080]);
  expect(exported.red).toBe(0);
  expect(exported.green).toBeGreaterThan(100_000);
  expect(exported.blue).toBeGreaterThan(100_000);
});

/** The colour of a PNG at a point, `scale` pixels per logical pixel, decoded here in Node. */
async function pngColourAt(png: Buffer, x: number, y: number, scale: number) {
  const picture = await loadImage(png);
  const canvas = createCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(picture, 0, 0);
  return Array.from(ctx.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data);
}

/** The colour the user sees at a point of the area: the page as drawn, not the canvas alone. */
async function seenColourAt(page: Page, x: number, y: number) {
  const box = (await area(page).boundingBox())!;
  const shot = await page.screenshot({ clip: { x: box.x + x, y: box.y + y, width: 1, height: 1 } });
  return pngColourAt(shot, 0, 0, 1);
}

/** The saved PNG's colour at a point of the area, in logical pixels. */
async function exportedColourAt(page: Page, x: number, y: number) {
  const { png, width } = await page.evaluate(() => {
    const nav = (window as { ornavoNavigator?: { top?: { args?: Record<string, unknown> } } })
      .ornavoNavigator;
    return { png: Array.from(nav?.top?.args?.png as Uint8Array), width: innerWidth };
  });
  const picture = Buffer.from(png);
  return pngColourAt(picture, x, y, (await loadImage(picture)).width / width);
}

test('a part of a slot a drag uncovers is the same colour on screen and in the saved picture', async ({
  page,
}) => {
  await openSideBySideFromHome(page);
  // The slot's own proportions: it covers the slot exactly, so a drag uncovers its top.
  await fillSlot(page, RIGHT.x, RIGHT.y, await solidPng(page, '#2962ff', 445, 560));
  await expect.poll(() => colourAt(page, RIGHT.x, RIGHT.y)).toEqual([41, 98, 255, 255]);
  await dragDown(page, RIGHT, 100);
  const strip = { x: RIGHT.x, y: TOP + 10 };
  await expect.poll(() => colourAt(page, strip.x, strip.y)).not.toEqual([41, 98, 255, 255]);
  const seen = await seenColourAt(page, strip.x, strip.y);

  await editor(page).getByRole('button', { name: /save/i }).click();
  await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
  expect(await exportedColourAt(page, strip.x, strip.y)).toEqual(seen);
  expect(seen).toEqual([0, 0, 0, 255]);
});

/** Two touch pointers on the area that start `from` apart and end `to` apart, about a point. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  await area(page).evaluate(
    (el, [cx, cy, a, b]) => {
      const rect = el.getBoundingClientRect();
      const fire = (type: string, id: number, dx: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            pointerType: 'touch',
            isPrimary: id === 11,
            clientX: rect.left + cx + dx,
            clientY: rect.top + cy,
            bubbles: true,
          }),
        );
      fire('pointerdown', 11, -a / 2);
      fire('pointerdown', 12, a / 2);
      for (let i = 1; i <= 5; i++) {
        const spread = a + ((b - a) * i) / 5;
        fire('pointermove', 11, -spread / 2);
        fire('pointermove', 12, spread / 2);
      }
      fire('pointerup', 12, b / 2);
      fire('pointerup', 11, -b / 2);
    },
    [x, y, from, to] as const,
  );
}

test('a pinch on a slot enlarges its picture within the resize range', async ({ page }) => {
  await skipIntroduction(page);
  await page.goto('/collage');
  await openSideBySide(page);
  await expect.poll(async () => (await area(page).boundingBox())?.x).toBe(0);
  await fillSlot(page, LEFT.x, LEFT.y, await solidPng(page, '#00c853', 300, 700));
  const tools = editor(page).getByRole('toolbar', { name: 'Tools' });
  await tools.getByRole('button', { name: 'Resize' }).click();
  const size = tools.getByRole('slider', { name: 'Resize' });
  await expect(size).toHaveAttribute('aria-valuenow', '1');

  await pinch(page, LEFT.x, LEFT.y, 60, 90);
  await expect(size).toHaveAttribute('aria-valuenow', '1.5');
  // The next pinch starts from 1.5; the range stops it at 2.
  await pinch(page, LEFT.x, LEFT.y, 40, 120);
  await expect(size).toHaveAttribute('aria-valuenow', '2');
  // A pinch on another slot selects that slot and works on its picture, not the last one's.
  await fillSlot(page, RIGHT.x, RIGHT.y, await solidPng(page, '#2962ff', 300, 700));
  await tapArea(page, LEFT.x, LEFT.y);
  await expect(area(page)).toHaveAttribute('data-selected-index', '3');
  await pinch(page, RIGHT.x, RIGHT.y, 60, 90);
  await expect(area(page)).toHaveAttribute('data-selected-index', '4');
  await expect(size).toHaveAttribute('aria-valuenow', '1.5');
  await tapArea(page, LEFT.x, LEFT.y);
  await expect(size).toHaveAttribute('aria-valuenow', '2');

  // Leaving asks first: "no" stays, "yes" returns to the templates.
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^no$/i }).click();
  await expect(editor(page)).toBeVisible();
  await editor(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^yes$/i }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Side by Side' })).toBeVisible();
});

/** Where the export's pixels fall: per slot, how many are the other slot's colour or see-through. */
async function exportedSlots(page: Page, slots: { x: number; y: number; w: number; h: number }[]) {
  return page.evaluate(async (rects) => {
    const nav = (window as { ornavoNavigator?: { top?: { args?: Record<string, unknown> } } })
      .ornavoNavigator;
    const png = nav?.top?.args?.png as Uint8Array;
    const bitmap = await createImageBitmap(new Blob([png as BlobPart], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const side = bitmap.width;
    return {
      width: bitmap.width,
      height: bitmap.height,
      slots: rects.map((r) => {
        // Two pixels in from each edge, where the frame's edge blends.
        const x0 = Math.ceil(r.x * side) + 2;
        const y0 = Math.ceil(r.y * side) + 2;
        const x1 = Math.floor((r.x + r.w) * side) - 2;
        const y1 = Math.floor((r.y + r.h) * side) - 2;
        const { data } = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
        let green = 0;
        let blue = 0;
        let clear = 0;
        const byte = (i: number) => {
          const v = data[i];
          if (v === undefined) throw new Error(`no pixel byte ${i}`);
          return v;
        };
        for (let i = 0; i < data.length; i += 4) {
          if (byte(i + 3) < 255) clear++;
          else if (byte(i) === 0 && byte(i + 1) === 200 && byte(i + 2) === 83) green++;
          else if (byte(i) === 41 && byte(i + 1) === 98 && byte(i + 2) === 255) blue++;
        }
        return { green, blue, clear, pixels: data.length / 4 };
      }),
    };
  }, slots);
}

const SIDE_BY_SIDE = [
  { x: 0.04, y: 0.22, w: 0.445, h: 0.56 },
  { x: 0.515, y: 0.22, w: 0.445, h: 0.56 },
];

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test.describe(`on a ${viewport.width}-wide page`, () => {
    test.use({ viewport });

    test('each picture covers its own slot only, a drag moves the picture under the finger, and undo takes it back', async ({
      page,
    }) => {
      await skipIntroduction(page);
      await page.goto('/collage?e2e');
      await openSideBySide(page);
      await expect(area(page)).toHaveAttribute('data-frame-loaded', 'true');
      await expect(editor(page).getByRole('heading', { name: 'Side by Side' })).toBeVisible();
      // Once slid in, the area is square and fits between the app bar and the tool row.
      await expect
        .poll(async () => {
          const b = (await area(page).boundingBox())!;
          return Math.abs(b.x + b.width / 2 - viewport.width / 2) < 1 && b.width === b.height;
        })
        .toBe(true);
      const box = (await area(page).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - 55);
      const side = box.width;
      const centre = (r: (typeof SIDE_BY_SIDE)[number]) => ({
        x: (r.x + r.w / 2) * side,
        y: (r.y + r.h / 2) * side,
      });
      const [a, b] = firstEntries(SIDE_BY_SIDE.map(centre), 2, 'slot');

      // A wide picture in the tall left slot would reach far into the right one; a tall one
      // in the right slot would leave no gap either way.
      await fillSlot(page, a.x, a.y, await solidPng(page, '#00c853', 700, 300));
      await fillSlot(page, b.x, b.y, await solidPng(page, '#2962ff', 300, 700));
      await expect.poll(() => colourAt(page, b.x, b.y)).toEqual([41, 98, 255, 255]);
      await expect(area(page)).toHaveAttribute('data-selected-index', '4');
      await page.screenshot({ path: `test-results/collage-${viewport.width}.png` });

      // A drag on the left slot works on the left picture, though the right one was selected.
      // The wide picture is as tall as its slot, so moving it down uncovers the slot's top.
      const top = at(SIDE_BY_SIDE, 0, 'slot').y * side + 8;
      expect(await colourAt(page, a.x, top)).toEqual([0, 200, 83, 255]);
      await page.mouse.move(box.x + a.x, box.y + a.y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + a.x, box.y + a.y + i * 20);
      await page.mouse.up();
      await expect(area(page)).toHaveAttribute('data-selected-index', '3');
      // Moved down by a fifth of 200.
      await expect.poll(() => colourAt(page, a.x, top)).not.toEqual([0, 200, 83, 255]);
      expect(await colourAt(page, b.x, b.y)).toEqual([41, 98, 255, 255]);

      // One step per gesture: undo puts the picture back, redo moves it again.
      const undo = editor(page).getByRole('button', { name: 'Undo' });
      const redo = editor(page).getByRole('button', { name: 'Redo' });
      await undo.click();
      await expect.poll(() => colourAt(page, a.x, top)).toEqual([0, 200, 83, 255]);
      await redo.click();
      await expect.poll(() => colourAt(page, a.x, top)).not.toEqual([0, 200, 83, 255]);
      await page.keyboard.press('Control+z');
      await expect.poll(() => colourAt(page, a.x, top)).toEqual([0, 200, 83, 255]);
      await expect(redo).toBeEnabled();

      await editor(page).getByRole('button', { name: /save/i }).click();
      await expect(page.locator('[data-route="/editor/export"]')).toBeVisible();
      const exported = await exportedSlots(page, SIDE_BY_SIDE);
      expect(exported.width).toBe(Math.round(side * 3));
      const [left, right] = firstEntries(exported.slots, 2, 'exported slot');
      expect(left).toMatchObject({ blue: 0, clear: 0, green: left.pixels });
      expect(right).toMatchObject({ green: 0, clear: 0, blue: right.pixels });
    });
  });
}
