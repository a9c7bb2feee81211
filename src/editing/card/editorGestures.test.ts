import { describe, expect, test } from 'vitest';
import {
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
  type EditorComponent,
} from '../../models/editorComponent';
import { hitTestDesign } from '../../render/design';
import { nodeEnv } from '../../testing/testCanvas';
import { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { EditorGestures } from './editorGestures';
import { reorderData, deleteRow, deleteCurrentComponent, layerSubtitle } from './layerRules';

const env = nodeEnv();

/** A 360-wide design: [colour, text at (50,50), gallery picture at (200,200), sticker, frame?]. */
function setup(extra: EditorComponent[] = []) {
  const editor = new EditorProvider();
  const picture = buildEditorComponentObject('/none.png', 'FILE_IMAGE');
  picture.x = 200;
  picture.y = 200;
  const sticker = buildEditorComponentObject('/none.png', 'STICKER_FILE_IMAGE');
  sticker.x = 200;
  sticker.y = 20;
  const layers = [
    buildSolidColor(0xff4caf50, 360),
    buildTextComponentObject('Hello', 0, 'TEXT'),
    picture,
    sticker,
    ...extra,
  ];
  layers.forEach((l) => editor.add(l, { enableRefresh: false }));
  editor.updateSelected(0);
  const opened: number[] = [];
  let redraws = 0;
  const gestures = new EditorGestures({
    editor,
    screenWidth: 360,
    hitTest: (p) =>
      hitTestDesign(
        env,
        editor.layers,
        {
          pixelRatio: 1,
          selectedIndex: editor.selectedIndex,
          available: { width: 360, height: 500 },
        },
        p,
      ),
    redraw: () => redraws++,
    openTextEditor: (i) => opened.push(i),
  });
  return { editor, gestures, opened, redraws: () => redraws };
}

const tap = (g: EditorGestures, x: number, y: number, time = 1000) =>
  g.pointerDown(1, { x, y }).pointerUp(1, time);

describe('touches on the canvas', () => {
  test.each<[string, number, number, number, string | null]>([
    ['a text selects it and its mode', 60, 60, 1, 'TEXT'],
    ['a picture selects it', 210, 210, 2, 'FILE_IMAGE'],
    ['a sticker selects it', 210, 30, 3, 'STICKER_FILE_IMAGE'],
    ['the colour background deselects', 10, 300, 0, null],
  ])('a tap on %s', (_name, x, y, index, type) => {
    const { editor, gestures } = setup();
    editor.updateSelection('TEXT');
    editor.updateSubController(TEXT_EDITING_OPTION.ROTATE);
    editor.updateSelected(1);
    tap(gestures, x, y);
    expect([editor.selectedIndex, editor.selectedType, editor.subController]).toEqual([
      index,
      type,
      null,
    ]);
  });

  test('a tap on the frame selects it and then deselects', () => {
    const { editor, gestures } = setup([buildEditorComponentObject('/f.png', 'FRAME')]);
    editor.updateSelected(1);
    const seen: number[] = [];
    editor.addListener(() => seen.push(editor.selectedIndex));
    tap(gestures, 10, 300);
    expect(seen).toEqual([4, 0, 0]);
    expect(editor.selectedType).toBeNull();
  });

  test('a double tap on a text opens the text editor; slow taps do not', () => {
    const { gestures, opened } = setup();
    tap(gestures, 60, 60, 1000);
    tap(gestures, 60, 60, 1200);
    tap(gestures, 60, 60, 2000);
    tap(gestures, 60, 60, 2400);
    expect(opened).toEqual([1]);
  });

  test.each<[string, number, number, number, [number, number]]>([
    ['a text follows the finger, even off the canvas', 60, 60, 1, [50 - 400, 50 + 30]],
    ['a picture is selected while it moves', 210, 210, 2, [200 - 400, 200 + 30]],
  ])('a drag: %s', (_name, x, y, index, expected) => {
    const { editor, gestures } = setup();
    gestures
      .pointerDown(1, { x, y })
      .pointerMove(1, { x: x - 200, y: y + 15 })
      .pointerMove(1, { x: x - 400, y: y + 30 })
      .pointerUp(1);
    const layer = editor.layers[index];
    expect([layer.x, layer.y]).toEqual(expected);
    expect(editor.selectedIndex).toBe(index);
  });

  test('a drag on the background moves nothing', () => {
    const { editor, gestures } = setup();
    const before = editor.layers.map((l) => [l.x, l.y]);
    gestures.pointerDown(1, { x: 10, y: 300 }).pointerMove(1, { x: 100, y: 340 }).pointerUp(1);
    expect(editor.layers.map((l) => [l.x, l.y])).toEqual(before);
  });
});

describe('pinch', () => {
  const pinch = (g: EditorGestures, scale: number) =>
    g
      .pointerDown(1, { x: 100, y: 300 })
      .pointerDown(2, { x: 110, y: 300 })
      .pointerMove(2, { x: 100 + 10 * scale, y: 300 })
      .pointerUp(2)
      .pointerUp(1);

  test.each<[string, number, number, (l: EditorComponent) => number, number]>([
    ['a picture 100 wide by 0.5 stays 100', 2, 0.5, (l) => l.width!, 100],
    ['a picture by 20 stops at the screen width', 2, 20, (l) => l.width!, 360],
    ['a picture by 1.5 grows to 150', 2, 1.5, (l) => l.width!, 150],
    ['a text of 18 by 10 stops at 100', 1, 10, (l) => l.text!.fontSize, 100],
    ['a text of 18 by 0.1 stops at 12', 1, 0.1, (l) => l.text!.fontSize, 12],
    ['a sticker does not change', 3, 3, (l) => l.width!, 100],
    ['nothing selected changes nothing', 0, 3, (l) => l.width!, 360],
  ])('%s', (_name, selected, scale, read, expected) => {
    const { editor, gestures } = setup();
    editor.updateSelected(selected);
    let notified = 0;
    editor.addListener(() => notified++);
    pinch(gestures, scale);
    expect(read(editor.layers[selected])).toBeCloseTo(expected, 9);
    expect(notified).toBe(0);
  });
});

describe('layers drawer', () => {
  const names = (e: EditorProvider) => e.layers.map((l) => l.text?.text ?? l.type);
  const design = () => {
    const editor = new EditorProvider();
    const base = buildEditorComponentObject('/docs/base.jpg', 'BASE_IMAGE');
    [
      base,
      buildTextComponentObject('A', 0, 'TEXT'),
      buildTextComponentObject('B', 0, 'TEXT'),
      buildEditorComponentObject('/f.png', 'FRAME'),
    ].forEach((l) => editor.add(l, { enableRefresh: false }));
    return editor;
  };

  test.each<[string, number, number, string[]]>([
    ['B dragged to the second place', 2, 1, ['BASE_IMAGE', 'B', 'A', 'FRAME']],
    ['A dragged below B (list index before removal)', 1, 3, ['BASE_IMAGE', 'B', 'A', 'FRAME']],
    ['the frame row does not move', 3, 1, ['BASE_IMAGE', 'A', 'B', 'FRAME']],
    ['the base row does not move', 0, 2, ['BASE_IMAGE', 'A', 'B', 'FRAME']],
    ['nothing is dropped below the first row', 2, 0, ['BASE_IMAGE', 'A', 'B', 'FRAME']],
  ])('%s', (_name, from, to, expected) => {
    const editor = design();
    editor.updateSelected(2);
    editor.updateSelection('TEXT');
    const moved = reorderData(editor, from, to);
    expect(names(editor)).toEqual(expected);
    if (moved) expect(editor.selectedType).toBeNull();
  });

  test('a plain colour background cannot leave the bottom either', () => {
    const editor = new EditorProvider();
    [buildSolidColor(0xff4caf50, 360), buildTextComponentObject('A', 0, 'TEXT')].forEach((l) =>
      editor.add(l),
    );
    expect(reorderData(editor, 0, 2)).toBe(false);
    expect(editor.layers[0].type).toBe('SOLID_COLOR');
  });

  test('the first row cannot be deleted; others can, and the selection returns to 0', () => {
    const editor = design();
    deleteRow(editor, 0);
    expect(editor.layers).toHaveLength(4);
    editor.updateSelected(3);
    deleteRow(editor, 1);
    expect(names(editor)).toEqual(['BASE_IMAGE', 'B', 'FRAME']);
    expect(editor.selectedIndex).toBe(0);
    editor.updateSelected(1);
    editor.updateSubController(TEXT_EDITING_OPTION.BLUR);
    deleteCurrentComponent(editor);
    expect(names(editor)).toEqual(['BASE_IMAGE', 'FRAME']);
    expect([editor.selectedIndex, editor.subController]).toEqual([0, null]);
  });

  test.each([
    [buildTextComponentObject('Happy birthday to you', 0, 'TEXT'), 'Happy birt'],
    [buildEditorComponentObject('/docs/greetings/rose-card.jpg', 'BASE_IMAGE'), 'rose-card.'],
    [buildSolidColor(0xff4caf50, 360), ''],
  ])('row subtitle %#', (layer, expected) => {
    expect(layerSubtitle(layer)).toBe(expected);
  });
});
