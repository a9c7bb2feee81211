/*
 * Drives the card editor as a user would, by touch, mouse and keyboard, and checks that a change
 * is one step that can be undone and redone exactly. The core is undoable, which compares
 * snapshots from seen, made of the layers' data and a hash of the canvas pixels, around a change,
 * an undo and a redo. It ends with the change in place, so calls can be chained and later steps
 * rely on the positions and layers left by earlier ones. The last test instead holds back
 * animation frames to check that early keystrokes survive.
 */
import type { CDPSession, Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { test, expect, skipIntroduction } from './fixtures';
import { appText } from './support/appText';
import { pickFromGallery } from './support/gallery';

type Pt = { x: number; y: number };
/**
 * Where the screenshots go; the environment variable overrides the default folder.
 */
const shots = process.env.ORNAVO_SHOTS ?? 'test-results/undo-redo';

test.beforeEach(async ({ page }) => {
  await skipIntroduction(page);
});

async function openEditor(page: Page) {
  await page.goto('/master?e2e');
  await expect(page.getByTestId('editor-canvas')).toBeVisible();
}

/** Real touch input, so drags and pinches take the phone's path. */
async function fingers(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A point's place in the list is its touch id, so a finger must keep the same index from one
  // event to the next. An empty list with touchEnd lifts all fingers.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Pt[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  // Callers give points relative to the canvas, while touch events need page positions. The box is
  // read anew on each call, as the canvas may have moved since the last gesture.
  const onCanvas = async (p: Pt): Promise<Pt> => {
    const box = (await page.getByTestId('editor-canvas').boundingBox())!;
    return { x: box.x + p.x, y: box.y + p.y };
  };
  return {
    async drag(from: Pt, to: Pt) {
      const a = await onCanvas(from);
      const b = await onCanvas(to);
      await send('touchStart', [a]);
      // Eight even steps, the last landing exactly on the target. From (180, 180) to (150, 100)
      // each step moves 3.75 left and 10 up, so the editor sees a moving finger and not a single
      // jump.
      for (let i = 1; i <= 8; i++)
        await send('touchMove', [
          { x: a.x + ((b.x - a.x) * i) / 8, y: a.y + ((b.y - a.y) * i) / 8 },
        ]);
      await send('touchEnd', []);
    },
    /** Two fingers about `centre`, spread from one gap to another and turned by `turn`. */
    async pinch(centre: Pt, fromGap: number, toGap: number, turn = 0) {
      const c = await onCanvas(centre);
      // The two fingers lie opposite each other, half the gap from the centre, so the centre stays
      // put while the gap and angle change. A gap of 40 at angle 0 puts them 20 left and 20 right
      // of it.
      const pair = (gap: number, a: number): [Pt, Pt] => [
        { x: c.x - (gap / 2) * Math.cos(a), y: c.y - (gap / 2) * Math.sin(a) },
        { x: c.x + (gap / 2) * Math.cos(a), y: c.y + (gap / 2) * Math.sin(a) },
      ];
      // One finger lands first and the second joins it, as on a real screen; its position and id
      // are the same in both events.
      await send('touchStart', [pair(fromGap, 0)[0]]);
      await send('touchStart', pair(fromGap, 0));
      // Gap and angle change together over six steps. Going from 40 to 80 with a turn of 0.4
      // radians, the third step has a gap of 60 and an angle of 0.2.
      for (let i = 1; i <= 6; i++)
        await send('touchMove', pair(fromGap + ((toGap - fromGap) * i) / 6, (turn * i) / 6));
      await send('touchEnd', []);
    },
  };
}

/**
 * Both are strings, so two snapshots are equal only when the layer data and the picture agree.
 * Either alone could miss a change that shows up just in the other.
 */
interface Seen {
  layers: string;
  pixels: string;
}

/** Every layer's map and a digest of the canvas pixels, once ten frames in a row agree. */
async function seen(page: Page): Promise<Seen> {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const read = () => {
      const editor = (
        window as unknown as { ornavoE2e: { editor: { layers: { toMap(): unknown }[] } } }
      ).ornavoE2e.editor;
      const canvas = document.querySelector('[data-testid="editor-canvas"]') as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let hash = 2166136261;
      // The order of the bytes counts as well as their values, and Math.imul keeps the product
      // within 32 bits, where an ordinary multiplication would lose low digits.
      for (const byte of data) hash = Math.imul(hash ^ byte, 16777619);
      return {
        layers: JSON.stringify(editor.layers.map((l) => l.toMap())),
        pixels: `${canvas.width}x${canvas.height}:${hash >>> 0}`,
      };
    };
    // Pictures decode in their own time: wait until nothing changes for a while.
    let last = read();
    // Any difference sets the count back to 0, so ten equal frames must follow the last change.
    // The canvas has to come to rest for this to return.
    for (let calm = 0; calm < 10;) {
      await frame();
      const now = read();
      calm = now.layers === last.layers && now.pixels === last.pixels ? calm + 1 : 0;
      last = now;
    }
    return last;
  });
}

const undoButton = (page: Page) => page.getByRole('button', { name: appText('undo') });
const redoButton = (page: Page) => page.getByRole('button', { name: appText('redo') });

/** The change shows; undo gives back the layers and pixels of before, redo those of after. */
async function undoable(page: Page, change: () => Promise<void>) {
  // Taken before the change, and settled, because it is the exact state that the undo must
  // restore.
  const before = await seen(page);
  await change();
  // Polled because the change may reach the canvas some time after the action returns.
  await expect.poll(() => seen(page)).not.toEqual(before);
  const after = await seen(page);
  // A single click has to bring everything back, so a change recorded as two steps fails here.
  await undoButton(page).click();
  await expect.poll(() => seen(page)).toEqual(before);
  // The redo leaves the change applied, which is what callers build on next.
  await redoButton(page).click();
  await expect.poll(() => seen(page)).toEqual(after);
}

const tool = (page: Page, label: string) =>
  page.getByTestId('editor-toolbar').getByRole('button', { name: label, exact: true });
const option = (page: Page, label: string) =>
  page.getByTestId('editor-options').getByRole('button', { name: label, exact: true });

/**
 * A coloured picture with a white rectangle in the middle, half as wide and half as high. At 400
 * by 400 the white runs from 100 to 300 both ways, so the picture has edges and two colours.
 */
function flatPicture(rgb: [number, number, number], width = 400, height = 400): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = `rgb(${rgb.join(',')})`;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#fff';
  ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
  return canvas.toBuffer('image/png');
}

async function pickAndCrop(page: Page, buffer: Buffer) {
  await pickFromGallery(page, buffer, appText('gallery'));
  await page.getByRole('button', { name: 'Done' }).click();
  // Waits until the crop dialog has gone, since it would otherwise still lie over the editor when
  // the caller goes on.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('text, drag, pinch and slider are each one step, undone and redone', async ({ page }) => {
  await openEditor(page);
  // A newly opened card has no history, so neither direction is available.
  await expect(undoButton(page)).toBeDisabled();
  await expect(redoButton(page)).toBeDisabled();
  const touch = await fingers(page);

  await undoable(page, async () => {
    await tool(page, 'Text').click();
    const field = page.getByRole('textbox', { name: 'Text' });
    await expect(field).toBeFocused();
    // The placeholder is selected: typing replaces it.
    await page.keyboard.type('Happy 30th, Sam!');
    await expect(field).toHaveValue('Happy 30th, Sam!');
    await page.getByRole('button', { name: 'Done' }).click();
    // Shown once, the first time a text is placed.
    await expect(page.getByText(appText('double_tap_hint'))).toBeVisible();
  });
  await expect(page.getByTestId('layer-handle')).toBeVisible();
  await page.screenshot({ path: `${shots}/text-with-handle.png` });

  // The text sits at the centre of the canvas.
  await undoable(page, () => touch.drag({ x: 180, y: 180 }, { x: 150, y: 100 }));
  // Starts where the drag before it left the text, as undoable ends with the redo.
  await undoable(page, () => touch.pinch({ x: 150, y: 100 }, 40, 80, 0.4));
  await page.screenshot({ path: `${shots}/text-pinched.png` });

  // The corner handle, where the page shows it, resizes and turns the text with one finger.
  const handle = (await page.getByTestId('layer-handle').boundingBox())!;
  const canvasAt = (await page.getByTestId('editor-canvas').boundingBox())!;
  // The handle is measured on the page, but drag wants canvas positions, so the canvas origin is
  // taken off the handle's centre.
  const corner = {
    x: handle.x + handle.width / 2 - canvasAt.x,
    y: handle.y + handle.height / 2 - canvasAt.y,
  };
  // The text is the layer at index 1 at this point. The throw tells a missing layer apart from a
  // width that is merely wrong.
  const textWidth = () =>
    page.evaluate(() => {
      const text = (window as unknown as { ornavoE2e: { editor: { layers: { width: number }[] } } })
        .ornavoE2e.editor.layers[1];
      if (!text) throw new Error('no text layer');
      return text.width;
    });
  const widthBefore = await textWidth();
  await undoable(page, () => touch.drag(corner, { x: corner.x + 30, y: corner.y + 40 }));
  expect(await textWidth()).toBeGreaterThan(widthBefore);

  await option(page, 'Rotate').click();
  const slider = page.getByTestId('editor-options').getByRole('slider');
  // The pinch turned the text: the slider starts from that angle.
  const turned = (await slider.getAttribute('aria-valuenow'))!;
  // Press, two moves and release are one change: the positions passed on the way, such as 0.7 of
  // the width, must not become steps of their own.
  await undoable(page, async () => {
    const box = (await page.getByTestId('editor-slider').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  });
  const slid = (await slider.getAttribute('aria-valuenow'))!;
  expect(slid).not.toBe(turned);
  // After undo the panel and the slider show the restored angle; after redo the new one.
  await undoButton(page).click();
  await expect(slider).toHaveAttribute('aria-valuenow', turned);
  await redoButton(page).click();
  await expect(slider).toHaveAttribute('aria-valuenow', slid);

  // A double tap edits again with the caret at the end.
  await page.getByTestId('editor-area').click({ position: { x: 5, y: 5 } });
  // Finds where to tap from the layer's own data, as the text has been moved, resized and turned
  // by now: the middle of its width and 20 below its top, in canvas coordinates.
  const textBox = await page.evaluate(() => {
    const editor = (
      window as unknown as {
        ornavoE2e: { editor: { layers: { x: number; y: number; width: number }[] } };
      }
    ).ornavoE2e.editor;
    const l = editor.layers[1];
    if (!l) throw new Error('no text layer');
    return { x: l.x + l.width / 2, y: l.y + 20 };
  });
  const canvas = (await page.getByTestId('editor-canvas').boundingBox())!;
  // Two taps at the same spot with nothing awaited between them but the taps themselves, so that
  // they count as a double tap.
  await page.touchscreen.tap(canvas.x + textBox.x, canvas.y + textBox.y);
  await page.touchscreen.tap(canvas.x + textBox.x, canvas.y + textBox.y);
  const field = page.getByRole('textbox', { name: 'Text' });
  await expect(field).toBeFocused();
  await page.keyboard.type(' x');
  await expect(field).toHaveValue('Happy 30th, Sam! x');
  // Cancel drops the added ' x', so the shortcuts below act on the steps made before it.
  await page.getByRole('button', { name: 'Cancel' }).click();

  // The keyboard forms on the web.
  const now = await seen(page);
  await page.keyboard.press('Control+z');
  await expect.poll(() => seen(page)).not.toEqual(now);
  // The redo must return to the snapshot taken before the undo, the same rule that undoable
  // applies to the buttons.
  await page.keyboard.press('Control+Shift+z');
  await expect.poll(() => seen(page)).toEqual(now);
});

test('background picture, filters and background colour undo', async ({ page }) => {
  await openEditor(page);
  await undoable(page, async () => {
    await page.getByRole('button', { name: appText('select_image') }).click();
    await pickAndCrop(page, flatPicture([40, 120, 220]));
  });

  await tool(page, 'Filter').click();
  await undoable(page, () => option(page, 'Sepia').click());
  // The two "Hudson" entries look different, and switching between them shows it.
  const hudson = page.getByTestId('editor-options').getByRole('button', { name: 'Hudson' });
  // Chosen outside undoable, so the step measured next is only the switch from the first entry to
  // the second.
  await hudson.nth(0).click();
  const first = await seen(page);
  await undoable(page, () => hudson.nth(1).click());
  // Only the pixels are compared: the layer data could differ between the two entries while the
  // picture looked the same.
  expect((await seen(page)).pixels).not.toBe(first.pixels);
  await page.screenshot({ path: `${shots}/filter-previews.png` });

  // Two colours are picked before saving. Undo must go back past both, and not stop at blue.
  await undoable(page, async () => {
    await page.getByRole('button', { name: appText('background_color') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'blue', exact: true }).click();
    await dialog.getByRole('button', { name: 'purple', exact: true }).click();
    await dialog.getByRole('button', { name: appText('save') }).click();
  });
  // One step for the whole dialog: one undo goes back to the picture.
  await undoButton(page).click();
  await expect.poll(async () => (await seen(page)).layers).toContain('BASE_IMAGE');
  await redoButton(page).click();
});

test('sticker, picture, reorder and delete undo', async ({ page }) => {
  await openEditor(page);
  await undoable(page, async () => {
    await tool(page, appText('sticker')).click();
    const home = page.locator('[data-route="/stickers"]');
    // Only buttons holding an image are considered, which passes over plain controls such as a
    // button without a picture.
    await home
      .getByRole('button')
      .filter({ has: page.locator('img') })
      .first()
      .click();
    await page
      .locator('[data-route="/stickers/list"]')
      .getByRole('button')
      .filter({ has: page.locator('img') })
      .first()
      .click();
    // The picture panel shows that the sticker has been placed and the editor is back, so the
    // change is complete.
    await expect(page.getByTestId('editor-options')).toHaveAttribute('data-panel', 'picture');
  });

  await undoable(page, async () => {
    await tool(page, 'Image').click();
    await pickAndCrop(page, flatPicture([250, 0, 250], 300, 200));
  });
  await page.screenshot({ path: `${shots}/picture-and-sticker.png` });

  // The drawer covers the app bar: each change in it ends by closing it.
  const rows = page.getByTestId('layer-row');
  // Wraps a change so that undoable can run it: open the drawer, wait, change, close. Three rows
  // are expected at the start, which holds for both uses because reordering keeps the number of
  // layers and the deletion comes last.
  const inDrawer = (change: () => Promise<void>) => async () => {
    await page.getByRole('button', { name: 'Layers' }).click();
    await expect(rows).toHaveCount(3);
    // The drawer slides in: touch its rows once they are in place.
    await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);
    await change();
    await page.mouse.click(345, 400); // beside the drawer
    // Waits until the rows are gone, so the undo button in the app bar is reachable when undoable
    // clicks it.
    await expect(rows).toHaveCount(0);
  };
  await undoable(
    page,
    inDrawer(async () => {
      const handle = rows.nth(2).getByRole('button', { name: 'Move layer' });
      const a = (await handle.boundingBox())!;
      const b = (await rows.nth(1).boundingBox())!;
      await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
      await page.mouse.down();
      // Moves straight up or down at the handle's own x, in steps, and lets go at the middle of
      // the neighbouring row.
      await page.mouse.move(a.x + a.width / 2, b.y + b.height / 2, { steps: 6 });
      await page.mouse.up();
      await page.screenshot({ path: `${shots}/drawer.png` });
    }),
  );
  await undoable(
    page,
    inDrawer(() => rows.nth(1).getByRole('button', { name: 'Delete layer' }).click()),
  );
});

test('keys typed before the text field’s next frame are all kept', async ({ page }) => {
  await openEditor(page);
  // Frames asked for while the text field has the focus wait until released, so the first
  // key lands before the field's next frame, as on a busy phone.
  await page.evaluate(() => {
    // Callbacks held back, in the order they were asked for. The real function is bound to window
    // because it cannot be called without it.
    const held: FrameRequestCallback[] = [];
    const own = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      // Any other focus passes straight through, so the rest of the editor goes on drawing. A held
      // request answers 0, which is not the handle of a real frame.
      if (document.activeElement?.tagName !== 'TEXTAREA') return own(callback);
      held.push(callback);
      return 0;
    };
    // Runs what was held, and answers once a frame after it has been drawn.
    (window as unknown as { releaseFrames(): Promise<void> }).releaseFrames = () =>
      new Promise((done) => {
        // Emptying the list hands each callback on just once. They go to the real function, as the
        // replacement would hold them again while the field has the focus, and done is queued
        // after them, so it runs last.
        held.splice(0).forEach((callback) => own(callback));
        own(() => done());
      });
  });
  await tool(page, 'Text').click();
  const field = page.getByRole('textbox', { name: 'Text' });
  await expect(field).toBeFocused();
  await page.keyboard.type('H');
  await page.evaluate(() =>
    (window as unknown as { releaseFrames(): Promise<void> }).releaseFrames(),
  );
  // If a released frame selected the field's text, these keys would replace the H and leave
  // 'appy'.
  await page.keyboard.type('appy');
  await expect(field).toHaveValue('Happy');
});
