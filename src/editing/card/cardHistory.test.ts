/*
 * Drives CardHistory through a real EditorProvider and the editor's own tool functions, and checks
 * which changes become steps and what undo and redo bring back. Designs are compared as the maps
 * their layers save to, and by object identity where the map is not enough. Outside a hold a step
 * is recorded in a microtask, so a test awaits `settle` between a change and the next undo or
 * change; releasing the last hold records at once and needs no wait.
 */
import { describe, expect, test } from 'vitest';
import { encodeDesign } from '../../models/designJson';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { renderDesign } from '../../render/design';
import { nodeEnv, picture } from '../../testing/testCanvas';
import { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { Filterdata } from '../../models/filterdata';
import { CardHistory } from './cardHistory';
import { setTextBackground } from './editorTools';
import { backgroundColorSession, updateFilter } from './backgroundTools';
import { setSliderValue, setStyleColour } from './editorPanels';
import { duplicateLayer, toggleHidden, toggleLocked } from './layerTools';
import { deleteCurrentComponent, reorderData } from './layerRules';
import { at, firstEntries } from '../../testing/defined';

/**
 * Microtasks run in the order they were queued. The history queues its recording during the
 * change, so this later one resolves after the step has been committed.
 */
const settle = () => new Promise<void>((r) => queueMicrotask(r));

/** A design as a saved one reopens: base picture, a text, a sticker; then history starts. */
function opened() {
  const editor = new EditorProvider();
  const history = new CardHistory(editor);
  history.attach();
  // Under this hold the listener ignores the three adds below. `start` then drops the hold and
  // resets the history to the full design, so the adds are never steps.
  history.hold('opening');
  const text = buildTextComponentObject('Happy 30th, Sam!', 0, 'TEXT');
  for (const layer of [
    buildEditorComponentObject('/DOCUMENTS/card.jpg', 'BASE_IMAGE'),
    text,
    buildEditorComponentObject('/DOCUMENTS/star.png', 'STICKER_FILE_IMAGE'),
  ])
    editor.add(layer);
  history.start();
  const maps = () => editor.layers.map((l) => l.toMap());
  return { editor, history, text, maps };
}

describe('card history', () => {
  test('the opened design is the first state: undo goes no further back', async () => {
    const { editor, history } = opened();
    expect(history.history.canUndo).toBe(false);
    editor.onMove({ dx: 5, dy: 5 });
    await settle();
    expect(history.undo()).toBe(true);
    expect(history.undo()).toBe(false);
    expect(editor.layers).toHaveLength(3);
  });

  // Each change as the tools make it; undo gives back every layer's map and the selection.
  test.each<[string, (e: EditorProvider) => void]>([
    ['delete', (e) => (e.updateSelected(1), deleteCurrentComponent(e))],
    ['reorder', (e) => reorderData(e, 2, 1)],
    ['filter', (e) => updateFilter(e, at(Filterdata.getFilters(), 2, 'filter'))],
    ['background colour', (e) => backgroundColorSession(e, 360).apply(0xff2196f3)],
    ['text box colour', (e) => setTextBackground(e, at(e.layers, 1, 'layer').text!, 0xff000000)],
    [
      'slider',
      (e) => {
        // The setter is handed the layer alone; the refresh after it is what makes the editor
        // notify the history.
        setSliderValue(at(e.layers, 1, 'layer'), TEXT_EDITING_OPTION.ROTATE, 1.2);
        e.refresh();
      },
    ],
    ['add', (e) => e.add(buildTextComponentObject('more', 0, 'TEXT'))],
    [
      'text style',
      (e) => {
        const layer = at(e.layers, 1, 'layer');
        // Two style fields change before a single refresh, and both must come back with one undo.
        setSliderValue(layer, TEXT_EDITING_OPTION.OUTLINE, 2);
        setStyleColour(layer, TEXT_EDITING_OPTION.SHADOW, 0xff2196f3);
        e.refresh();
      },
    ],
    ['duplicate', (e) => duplicateLayer(e, 1)],
    ['lock', (e) => toggleLocked(e, 1)],
    ['hide', (e) => toggleHidden(e, 2)],
  ])('%s is one step, undone and redone exactly', async (_name, change) => {
    const { editor, history, maps } = opened();
    editor.updateSelection('TEXT');
    editor.updateSelected(1);
    // Settling here records the selection by itself: the design key is unchanged, so the present
    // state is amended, not added to. Without the wait, selection and change would be recorded
    // together, and undo would return to the selection held at the opening.
    await settle();
    const before = maps();
    change(editor);
    await settle();
    const after = maps();
    // Guards the rows themselves: a change that did nothing would pass the undo check below
    // without testing it.
    expect(after).not.toEqual(before);
    history.undo();
    expect(maps()).toEqual(before);
    expect([editor.selectedIndex, editor.selectedType]).toEqual([1, 'TEXT']);
    // One undo has used up the history, so a tool that notifies several times, as delete does by
    // deselecting and then removing, still made a single step.
    expect(history.history.canUndo).toBe(false);
    history.redo();
    expect(maps()).toEqual(after);
  });

  test('a hold makes one step of many changes, and none when they end where they began', async () => {
    const { editor, history, maps } = opened();
    const before = maps();
    history.hold('background-colour');
    const session = backgroundColorSession(editor, 360);
    // The bottom layer is a picture, so the first colour puts a new solid layer in its place and
    // the second recolours that layer. Cancel puts the remembered picture object back. Layer ids
    // are part of the design key, so an equal copy of the picture would still count as a change.
    session.apply(0xff2196f3);
    session.apply(0xfff44336);
    session.cancel();
    history.release('background-colour');
    await settle();
    expect(history.history.canUndo).toBe(false);
    expect(maps()).toEqual(before);

    history.hold('slider');
    for (const angle of [0.1, 0.2, 0.3]) {
      setSliderValue(at(editor.layers, 1, 'layer'), TEXT_EDITING_OPTION.ROTATE, angle);
      editor.refresh();
    }
    // The release commits the last angle, 0.3, synchronously, so the undo can follow without
    // settling. The angles 0.1 and 0.2 never become states.
    history.release('slider');
    history.undo();
    expect(maps()).toEqual(before);
  });

  test('two "Hudson" entries are two states, though they save alike', async () => {
    const { editor, history } = opened();
    // Skips six filters and takes the entries at index 6 and 7.
    const [, , , , , , hudson, hudsonGradient] = firstEntries(Filterdata.getFilters(), 8, 'filter');
    updateFilter(editor, hudson);
    await settle();
    updateFilter(editor, hudsonGradient);
    await settle();
    history.undo();
    // Checked by identity because the saved maps of the two are alike. The design key adds a
    // filter key to each picture layer's id, and that is what made the second choice a step.
    expect(at(editor.layers, 0, 'layer').image!.filter).toBe(hudson);
  });

  test('a design saved after undo and redo is the same text as one made straight', async () => {
    const straight = opened();
    // The reference: one move and one filter, with no detours.
    straight.editor.onMove({ dx: 12.5, dy: -3 });
    updateFilter(straight.editor, at(Filterdata.getFilters(), 3, 'filter'));

    const walked = opened();
    walked.editor.onMove({ dx: 40, dy: 40 });
    await settle();
    walked.history.undo();
    // Starts from the restored position, so the offsets of 40 must be gone completely for the two
    // texts to match.
    walked.editor.onMove({ dx: 12.5, dy: -3 });
    await settle();
    updateFilter(walked.editor, at(Filterdata.getFilters(), 5, 'filter'));
    await settle();
    // Filter 5 is undone, redone and undone again, leaving the move alone as the base for filter
    // 3.
    walked.history.undo();
    walked.history.redo();
    walked.history.undo();
    updateFilter(walked.editor, at(Filterdata.getFilters(), 3, 'filter'));
    await settle();
    walked.history.undo();
    walked.history.redo();
    // Compares the saved text and not the design key, since the key also carries the ids of the
    // layer objects.
    expect(encodeDesign(walked.maps())).toBe(encodeDesign(straight.maps()));
  });

  test('a restored layer is the same object, so its cached drawings are reused', async () => {
    const env = nodeEnv();
    const path = picture(60, 60, (ctx) => {
      ctx.fillStyle = '#c84';
      ctx.fillRect(0, 0, 60, 60);
    });
    const editor = new EditorProvider();
    const history = new CardHistory(editor);
    history.attach();
    const base = buildEditorComponentObject(path, 'BASE_IMAGE');
    // Blur and filter together give the base a processed drawing that is worth keeping between
    // renders.
    base.sigma = 3.0;
    base.image!.filter = at(Filterdata.getFilters(), 2, 'filter');
    editor.add(base, { enableRefresh: false });
    editor.add(buildTextComponentObject('hi', 0, 'TEXT'), { enableRefresh: false });
    history.start();
    const options = { pixelRatio: 1, selectedIndex: 0, available: { width: 60, height: 60 } };
    // This render asks for the picture; once its bitmap has settled, the second one draws it fully
    // and fills the caches.
    renderDesign(env, editor.layers, options);
    await env.bitmaps.settled();
    renderDesign(env, editor.layers, options);
    let made = 0;
    // A copy of the environment that shares its bitmaps and differs just in counting the canvases
    // it creates.
    const counting = {
      ...env,
      createCanvas: (w: number, h: number) => (made++, env.createCanvas(w, h)),
    };
    editor.onMove({ dx: 10, dy: 0 });
    await settle();
    history.undo();
    renderDesign(counting, editor.layers, options);
    expect(editor.layers[0]).toBe(base);
    expect(made).toBe(1); // the picture drawn into: the blurred, filtered base is not made again

    // A new filter is drawn once; undoing and redoing it draws nothing new.
    updateFilter(editor, at(Filterdata.getFilters(), 5, 'filter'));
    await settle();
    // Drawn with the plain environment, so the canvases the new filter needs are made before the
    // count starts again.
    renderDesign(env, editor.layers, options);
    made = 0;
    history.undo();
    renderDesign(counting, editor.layers, options);
    history.redo();
    renderDesign(counting, editor.layers, options);
    // Two renders, one after the undo and one after the redo, each make just the canvas they draw
    // into.
    expect(made).toBe(2);
  });

  test('history keeps its limit, the oldest steps falling away', async () => {
    const editor = new EditorProvider();
    const history = new CardHistory(editor, 50);
    history.attach();
    editor.add(buildSolidColor(0xff4caf50, 360), { enableRefresh: false });
    editor.add(
      new EditorComponent(
        'TEXT',
        buildTextComponentObject('a', 0, 'TEXT').value,
        0,
        0,
        140,
        null,
        0,
        0,
      ),
    );
    history.start();
    for (let i = 0; i < 60; i++) {
      editor.onMove({ dx: 1, dy: 0 });
      // Settling inside the loop keeps the moves apart; without it all 60 would be recorded as one
      // step.
      await settle();
    }
    let steps = 0;
    while (history.undo()) steps++;
    expect(steps).toBe(50);
    // Sixty moves of 1 bring x to 60, and the 50 steps kept lead back to 60 - 50 = 10, not to the
    // start.
    expect(at(editor.layers, 1, 'layer').x).toBe(10);
  });
});
