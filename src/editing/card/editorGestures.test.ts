/*
 * Plays pointer sequences into EditorGestures over a real editor, with real hit testing and layer
 * bounds, and checks the selection, the layer fields and the history steps that result. Touch-down
 * and release hold and release the history under one name, so whatever a gesture changes in
 * between is one step. The last group needs no canvas: it covers the rules for reordering,
 * deleting and naming the rows of the layers drawer.
 */
import { describe, expect, test } from 'vitest';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { hitTestDesign, layerBounds, type DesignOptions } from '../../render/design';
import { layoutText, fontOf } from '../../render/textLayout';
import { TEXT_INSET } from '../../render/layers/moveableText';
import type { Box, Point } from '../../render/types';
import { CardHistory } from './cardHistory';
import { nodeEnv } from '../../testing/testCanvas';
import { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { EditorGestures, HANDLE_SIZE, handlePoint } from './editorGestures';
import {
  reorderData,
  deleteRow,
  deleteCurrentComponent,
  layerKindKey,
  layerSubtitle,
} from './layerRules';
import { at } from '../../testing/defined';
import { toggleLocked } from './layerTools';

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
  // Index 0 is the background, which stands for nothing being selected.
  editor.updateSelected(0);
  const opened: number[] = [];
  let redraws = 0;
  // A function, so every hit test and bounds query uses the selection of that moment and not the
  // one at setup.
  const options = (): DesignOptions => ({
    pixelRatio: 1,
    selectedIndex: editor.selectedIndex,
    available: { width: 360, height: 500 },
  });
  // Created after the layers are in place: its constructor takes the first snapshot, so undo leads
  // back to this design and `start` is not needed.
  const history = new CardHistory(editor);
  history.attach();
  const gestures = new EditorGestures({
    editor,
    screenWidth: 360,
    hitTest: (p) => hitTestDesign(env, editor.layers, options(), p),
    bounds: (i) => layerBounds(env, editor.layers, options(), i),
    redraw: () => redraws++,
    openTextEditor: (i) => opened.push(i),
    begin: () => history.hold('canvas'),
    end: () => history.release('canvas'),
  });
  const bounds = (i: number) => layerBounds(env, editor.layers, options(), i)!;
  return { editor, gestures, opened, history, bounds, redraws: () => redraws };
}

/**
 * The time goes to the release, where it decides whether two taps are near enough to be a double
 * tap.
 */
const tap = (g: EditorGestures, x: number, y: number, time = 1000) =>
  g.pointerDown(1, { x, y }).pointerUp(1, time);

describe('touches on the canvas', () => {
  test('a locked layer is chosen by a touch but no drag, pinch or handle moves it', () => {
    const { editor, gestures, bounds } = setup();
    toggleLocked(editor, 1);
    toggleLocked(editor, 2);
    // The text and the picture, with the fields a drag, pinch or handle would change.
    const placed = () => editor.layers.slice(1, 3).map((l) => [l.x, l.y, l.width, l.angle]);
    const before = placed();
    gestures.pointerDown(1, { x: 60, y: 60 }).pointerMove(1, { x: 160, y: 90 }).pointerUp(1);
    expect(editor.selectedIndex).toBe(1);
    // The text is selected by now, so its corner handle can be tried as well.
    const corner = handlePoint(bounds(1));
    gestures
      .pointerDown(1, corner)
      .pointerMove(1, { x: corner.x + 80, y: corner.y })
      .pointerUp(1);
    // Spreads two fingers from 30 to 80 apart on each axis, which would enlarge an unlocked
    // picture about 2.7 times.
    gestures
      .pointerDown(1, { x: 210, y: 210 })
      .pointerDown(2, { x: 240, y: 240 })
      .pointerMove(2, { x: 290, y: 290 })
      .pointerUp(2)
      .pointerUp(1);
    expect(editor.selectedIndex).toBe(2);
    expect(placed()).toEqual(before);
  });

  test.each<[string, number, number, number, string | null]>([
    ['a text selects it and its mode', 60, 60, 1, 'TEXT'],
    ['a picture selects it', 210, 210, 2, 'FILE_IMAGE'],
    ['a sticker selects it', 210, 30, 3, 'STICKER_FILE_IMAGE'],
    ['the colour background deselects', 10, 300, 0, null],
  ])('a tap on %s', (_name, x, y, index, type) => {
    const { editor, gestures } = setup();
    // Starts with the text selected and its rotate panel open, so each row shows that the tap
    // replaces the index and mode and closes the panel.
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
    // The frame, at index 4 above the four other layers, is notified as selected first; two more
    // notifications then come with the selection already back at 0.
    expect(seen).toEqual([4, 0, 0]);
    expect(editor.selectedType).toBeNull();
  });

  test('a double tap on a text opens the text editor; slow taps do not', () => {
    const { gestures, opened } = setup();
    tap(gestures, 60, 60, 1000);
    tap(gestures, 60, 60, 1200);
    tap(gestures, 60, 60, 2000);
    tap(gestures, 60, 60, 2400);
    // The second tap comes 200 ms after the first and opens the editor. The later gaps, 800 and
    // 400 ms, are too long, so there is a single entry.
    expect(opened).toEqual([1]);
  });

  test.each<[string, number, number, number, [number, number]]>([
    ['a text follows the finger, even off the canvas', 60, 60, 1, [50 - 400, 50 + 30]],
    ['a picture is selected while it moves', 210, 210, 2, [200 - 400, 200 + 30]],
  ])('a drag: %s', (_name, x, y, index, expected) => {
    const { editor, gestures } = setup();
    // Two moves of (-200, +15) must add up to (-400, +30). The text at (50, 50) therefore ends at
    // (-350, 80), with no clamping at the canvas edge.
    gestures
      .pointerDown(1, { x, y })
      .pointerMove(1, { x: x - 200, y: y + 15 })
      .pointerMove(1, { x: x - 400, y: y + 30 })
      .pointerUp(1);
    const layer = at(editor.layers, index, 'layer');
    expect([layer.x, layer.y]).toEqual(expected);
    expect(editor.selectedIndex).toBe(index);
  });

  test('a drag on the background moves nothing', () => {
    const { editor, gestures } = setup();
    const before = editor.layers.map((l) => [l.x, l.y]);
    // The point (10, 300) lies on no layer but the background.
    gestures.pointerDown(1, { x: 10, y: 300 }).pointerMove(1, { x: 100, y: 340 }).pointerUp(1);
    expect(editor.layers.map((l) => [l.x, l.y])).toEqual(before);
  });
});

/** Where a canvas point lies in a box's own frame, in fractions of its width. */
function local(box: Box, p: Point): Point {
  // Undoes the box's turn about its centre. Both axes are then divided by the width, so a point
  // fixed to the box keeps its values when the box is scaled evenly.
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cos = Math.cos(-box.angle);
  const sin = Math.sin(-box.angle);
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  return { x: (dx * cos - dy * sin) / box.width, y: (dx * sin + dy * cos) / box.width };
}

describe('pinch and twist', () => {
  /** Two fingers 10 apart about (cx, cy), spread by `scale` and turned by `turn`. */
  const pinch = (g: EditorGestures, scale: number, turn = 0, cx = 105, cy = 300) => {
    // Places one finger at distance `r` and angle `a` from the centre; the sign puts the other one
    // opposite. Inside this helper the name hides the imported `at`.
    const at = (r: number, a: number, sign: number) => ({
      x: cx + sign * r * Math.cos(a),
      y: cy + sign * r * Math.sin(a),
    });
    // The fingers move one after the other, so the midpoint is off centre in between. For a scale
    // of 2 about x = 105 they start at 100 and 110; the first move gives 95 and 110, a gap of 15,
    // and the second gives 95 and 115, a gap of 20 about 105 again.
    return g
      .pointerDown(1, at(5, 0, -1))
      .pointerDown(2, at(5, 0, 1))
      .pointerMove(1, at(5 * scale, turn, -1))
      .pointerMove(2, at(5 * scale, turn, 1))
      .pointerUp(2)
      .pointerUp(1);
  };

  // The fingers land on the background by default, yet the selected layer is what changes.
  // Pictures and stickers stay between 100 and the screen width: 100 by 0.5 would be 50 and is
  // held at 100, and 100 by 20 would be 2000 and stops at 360. Font sizes stay between 12 and 100,
  // so 18 by 10 stops at 100 and 18 by 0.1 at 12.
  test.each<[string, number, number, (l: EditorComponent) => number, number]>([
    ['a picture 100 wide by 0.5 stays 100', 2, 0.5, (l) => l.width!, 100],
    ['a picture by 20 stops at the screen width', 2, 20, (l) => l.width!, 360],
    ['a picture by 1.5 grows to 150', 2, 1.5, (l) => l.width!, 150],
    ['a sticker takes the picture limits', 3, 20, (l) => l.width!, 360],
    ['a text of 18 by 10 stops at 100', 1, 10, (l) => l.text!.fontSize, 100],
    ['a text of 18 by 0.1 stops at 12', 1, 0.1, (l) => l.text!.fontSize, 12],
    ['nothing selected changes nothing', 0, 3, (l) => l.width!, 360],
  ])('%s', (_name, selected, scale, read, expected) => {
    const { editor, gestures } = setup();
    editor.updateSelected(selected);
    let notified = 0;
    editor.addListener(() => notified++);
    pinch(gestures, scale);
    expect(read(at(editor.layers, selected, 'layer'))).toBeCloseTo(expected, 9);
    // A pinch changes the layer without notifying the editor's listeners. The history learns of it
    // from the release of its hold.
    expect(notified).toBe(0);
  });

  test.each<[string, number, Point]>([
    ['a picture', 2, { x: 215, y: 230 }],
    ['a sticker', 3, { x: 280, y: 40 }],
    ['a text', 1, { x: 70, y: 60 }],
  ])(
    '%s keeps the point between the fingers under them while it grows and turns',
    (_n, index, at) => {
      const { editor, gestures, bounds } = setup();
      editor.updateSelected(index);
      // Here `at` is the row's point, hiding the imported helper. Its place inside the box is
      // noted before the box grows by 1.6 and turns by 30 degrees about it.
      const before = local(bounds(index), at);
      pinch(gestures, 1.6, Math.PI / 6, at.x, at.y);
      const after = bounds(index);
      expect(after.angle).toBeCloseTo(Math.PI / 6, 9);
      const moved = local(after, at);
      // Two decimals allow a drift of 0.005 of the box width. The picture's border does not scale,
      // so the fractions cannot match exactly.
      expect(moved.x).toBeCloseTo(before.x, 2);
      expect(moved.y).toBeCloseTo(before.y, 2);
    },
  );

  test('a text box widens with its font, so a pinch breaks no word', () => {
    const { editor, gestures } = setup();
    const text = at(editor.layers, 1, 'layer');
    text.text!.text = 'Happy 30th Sam';
    editor.updateSelected(1);
    // Wraps the words at the box width less the inset on both sides, at the font size of the
    // moment.
    const lines = () =>
      layoutText(
        env.measure,
        text.text!.text,
        fontOf(text.text!.fontSize, text.text!.fontFamily),
        text.text!.fontSize,
        text.width! - 2 * TEXT_INSET,
      ).lines.map((l) => l.text);
    const before = lines();
    pinch(gestures, 3);
    // 18 times 3 is 54, within the font limits, so the scale is not cut short.
    expect(text.text!.fontSize).toBeCloseTo(54, 9);
    // With the box left at its old width, the larger font would wrap the same words onto more
    // lines.
    expect(lines()).toEqual(before);
  });

  test('the corner handle turns and resizes about the centre with one finger', () => {
    const { editor, gestures, bounds } = setup();
    editor.updateSelected(2);
    const start = bounds(2);
    const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
    const corner = handlePoint(start);
    // Touched within the target, off the corner itself.
    const touch = { x: corner.x - HANDLE_SIZE / 2 + 2, y: corner.y };
    // The touched point pushed to twice its distance from the centre, which asks for a scale of 2
    // without a turn.
    const far = { x: centre.x + (touch.x - centre.x) * 2, y: centre.y + (touch.y - centre.y) * 2 };
    // The same distance turned by 90 degrees: an offset (x, y) from the centre becomes (-y, x).
    // The size must not change again here.
    const quarter = { x: centre.x - (far.y - centre.y), y: centre.y + (far.x - centre.x) };
    gestures.pointerDown(1, touch).pointerMove(1, far).pointerMove(1, quarter).pointerUp(1);
    const end = bounds(2);
    // For a picture of width p the box is p + 6 wide; doubled it is 2p + 6, which equals 2(p + 6)
    // - 6.
    expect(end.width).toBeCloseTo(2 * start.width - 6, 6); // the picture doubles, not its border
    expect(end.angle).toBeCloseTo(Math.PI / 2, 9);
    // Width and height have both changed, so x and y must have moved to keep the centre in place.
    expect(end.x + end.width / 2).toBeCloseTo(centre.x, 6);
    expect(end.y + end.height / 2).toBeCloseTo(centre.y, 6);
  });

  test('each gesture is one step of the history, and undo puts the layer back', () => {
    const { editor, gestures, history } = setup();
    const maps = () => editor.layers.map((l) => l.toMap());
    const start = maps();
    // Two moves between touch-down and release, still one step.
    gestures
      .pointerDown(1, { x: 60, y: 60 })
      .pointerMove(1, { x: 90, y: 60 })
      .pointerMove(1, { x: 120, y: 80 })
      .pointerUp(1);
    // The first finger comes down on the picture, so the pinch works on that layer and not on the
    // text just dragged.
    pinch(gestures, 2, 0.3, 215, 230);
    editor.updateSelected(2);
    pinch(gestures, 1.5, -0.2, 230, 240);
    const end = maps();
    expect(history.history.canUndo).toBe(true);
    // Each release recorded its step at once, so nothing is awaited. These two undos take back the
    // two pinches.
    history.undo();
    history.undo();
    expect(maps()[1]).not.toEqual(start[1]); // the drag is still there
    history.undo();
    expect(maps()).toEqual(start);
    // Three gestures made three steps; before them there is just the state the history was created
    // with.
    expect(history.undo()).toBe(false);
    history.redo();
    history.redo();
    history.redo();
    expect(maps()).toEqual(end);
  });
});

describe('layers drawer', () => {
  // Texts appear as their words and other layers as their type, which keeps the two texts apart.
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

  // The target index counts places in the list before the row is taken out. Moving A from 1 to 3
  // puts it in front of the frame at 3; with A removed that is index 2, so B comes first.
  test.each<[string, number, number, string[]]>([
    ['B dragged to the second place', 2, 1, ['BASE_IMAGE', 'B', 'A', 'FRAME']],
    ['A dragged below B (list index before removal)', 1, 3, ['BASE_IMAGE', 'B', 'A', 'FRAME']],
    ['the frame row does not move', 3, 1, ['BASE_IMAGE', 'A', 'B', 'FRAME']],
    ['the base row does not move', 0, 2, ['BASE_IMAGE', 'A', 'B', 'FRAME']],
    ['nothing is dropped below the first row', 2, 0, ['BASE_IMAGE', 'A', 'B', 'FRAME']],
  ])('%s', (_name, from, to, expected) => {
    const editor = design();
    // A selection is set so that a completed move can be seen to clear it.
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
    // The bottom place is fixed for a colour as for a picture; the call answers false and leaves
    // the list alone.
    expect(reorderData(editor, 0, 2)).toBe(false);
    expect(at(editor.layers, 0, 'layer').type).toBe('SOLID_COLOR');
  });

  test('the first row cannot be deleted; others can, and the selection returns to 0', () => {
    const editor = design();
    deleteRow(editor, 0);
    expect(editor.layers).toHaveLength(4);
    // The frame is selected while another row is deleted. The selection does not follow the frame
    // to its new index 2 but goes back to 0.
    editor.updateSelected(3);
    deleteRow(editor, 1);
    expect(names(editor)).toEqual(['BASE_IMAGE', 'B', 'FRAME']);
    expect(editor.selectedIndex).toBe(0);
    editor.updateSelected(1);
    // An open panel must close together with the deletion of the layer it belongs to.
    editor.updateSubController(TEXT_EDITING_OPTION.BLUR);
    deleteCurrentComponent(editor);
    expect(names(editor)).toEqual(['BASE_IMAGE', 'FRAME']);
    expect([editor.selectedIndex, editor.subController]).toEqual([0, null]);
    // Delete with nothing selected names the background, which stays.
    deleteCurrentComponent(editor);
    expect(names(editor)).toEqual(['BASE_IMAGE', 'FRAME']);
  });

  // The type decides the kind, not the file: the same path is a background as BASE_IMAGE and a
  // picture as FILE_IMAGE. Layers without words get an empty subtitle, never their file name.
  test.each([
    [
      buildTextComponentObject('Happy birthday to you', 0, 'TEXT'),
      'layer_text',
      'Happy birthday to you',
    ],
    [buildEditorComponentObject('/docs/crop-17978.jpg', 'BASE_IMAGE'), 'layer_background', ''],
    [buildEditorComponentObject('/docs/crop-17978.jpg', 'FILE_IMAGE'), 'layer_picture', ''],
    [buildEditorComponentObject('/docs/heart.png', 'STICKER_FILE_IMAGE'), 'layer_sticker', ''],
    [buildSolidColor(0xff4caf50, 360), 'layer_background', ''],
    [new EditorComponent('BLUR', null, 0, 0, 10, 10, 0, 2), 'layer_blur', ''],
  ])('a drawer row names its kind, and a text its words (%#)', (layer, kind, subtitle) => {
    expect([layerKindKey(layer.type), layerSubtitle(layer)]).toEqual([kind, subtitle]);
  });
});
