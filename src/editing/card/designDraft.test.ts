/*
 * Checks when DraftKeeper writes or removes the draft file and what `readDraft` makes of it. The
 * first import puts an in-memory IndexedDB in the globals, which the file store uses. Most tests
 * call `flush` directly instead of waiting for the delay, and compare designs as encoded text
 * because reading builds new layer objects.
 */
import 'fake-indexeddb/auto';
import { afterEach, expect, test, vi } from 'vitest';
import { encodeDesign } from '../../models/designJson';
import {
  buildSolidColor,
  buildTextComponentObject,
  type EditorComponent,
} from '../../models/editorComponent';
import { createIdbFileStore } from '../../platform/web/fileStore';
import { DRAFT_DELAY_MS, DraftKeeper, discardDraft, readDraft } from './designDraft';

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

let n = 0;
/** A documents folder of its own, and a design the keeper follows. */
function setup() {
  // The counter gives each test its own store, so no draft carries over.
  const files = createIdbFileStore(`draft-test-${n++}`);
  const text = buildTextComponentObject('Happy day', 0, 'TEXT');
  text.text!.outline = { color: 0xff000000, width: 2 };
  const layers = [buildSolidColor(0xff4caf50, 360), text];
  // Once `unchanged` is called the keeper is answered null, as for a design that is as it opened.
  let changed = true;
  const keeper = new DraftKeeper(files, () => (changed ? layers : null));
  return { files, layers, keeper, unchanged: () => (changed = false) };
}

const saved = (layers: readonly EditorComponent[] | null) =>
  layers && encodeDesign(layers.map((l) => l.toMap()));

test('changes are written once they pause, and read back as they were', async () => {
  vi.useFakeTimers();
  const { files, layers, keeper } = setup();
  keeper.changed();
  layers[1]!.x = 75;
  // Restarts the delay, so the advance below ends 1 ms before the write is due.
  keeper.changed();
  vi.advanceTimersByTime(DRAFT_DELAY_MS - 1);
  vi.useRealTimers();
  expect(await readDraft(files)).toBeNull();
  // The layers are read at the flush, so the x of 75 is in the draft.
  await keeper.flush();
  expect(saved(await readDraft(files))).toBe(saved(layers));
});

test('a confirmed leave removes the draft, and later changes write none', async () => {
  const { files, keeper } = setup();
  await keeper.flush();
  await keeper.clear();
  // The keeper has been stopped by `clear`: this sets no timer, and the flush after it removes
  // instead of writing.
  keeper.changed();
  await keeper.flush();
  expect(await readDraft(files)).toBeNull();
});

test('a saved design leaves no draft until it changes from what was saved', async () => {
  const { files, layers, keeper } = setup();
  const x = layers[1]!.x;
  await keeper.flush();
  await keeper.saved();
  expect(await readDraft(files)).toBeNull();
  // A notification that changed nothing (a layer selected) writes nothing.
  await keeper.flush();
  expect(await readDraft(files)).toBeNull();
  layers[1]!.x = x + 90;
  await keeper.flush();
  expect(saved(await readDraft(files))).toBe(saved(layers));
  // Undone back to the saved design: safe again.
  layers[1]!.x = x;
  await keeper.flush();
  expect(await readDraft(files)).toBeNull();
});

test('a design back as it opened leaves no draft; a discarded one is gone', async () => {
  const { files, keeper, unchanged } = setup();
  await keeper.flush();
  expect(await readDraft(files)).not.toBeNull();
  await discardDraft(files);
  expect(await readDraft(files)).toBeNull();
  // Discarding deletes the file without stopping the keeper, so this flush writes it again and the
  // next one has something to remove.
  await keeper.flush();
  unchanged();
  await keeper.flush();
  expect(await readDraft(files)).toBeNull();
});

test('a draft cut short keeps the layers before the broken one; a broken file reads as none', async () => {
  const { files, layers } = setup();
  const text = encodeDesign(layers.map((l) => l.toMap()));
  // Swaps the closing bracket for a third layer without a type, which ends the reading after two.
  await files.write('design-draft.json', new TextEncoder().encode(`${text.slice(0, -1)},{"x":1}]`));
  expect((await readDraft(files))?.length).toBe(2);
  await files.write('design-draft.json', new TextEncoder().encode('[{"type"'));
  expect(await readDraft(files)).toBeNull();
});
