/*
 * Runs the quotes editor's state without a browser: how it opens from different data, how the
 * slider and the colour picker act on it, and how its undo history grows. Moves, slider values and
 * colours change the design at once but become a step when commit is called, while text edits and
 * background pictures commit by themselves. Centring the opening resets the history, so it has to
 * come before the changes that should be undoable.
 */
import { describe, expect, test } from 'vitest';
import { Quotes } from '../../models/quotes';
import { DEFAULT_QUOTE_TEXT, QuotesEditorState, quoteLookFor } from './quotesEditorState';
import { firstEntries } from '../../testing/defined';

describe('the slider on a 360-wide screen', () => {
  test('resizes between 100 and the screen width, starting at 0.85 of it', () => {
    const state = new QuotesEditorState(new Quotes('Be kind.', 1), 360);
    // The starting width is 0.85 × 360 = 306.
    expect(state.slider).toMatchObject({ min: 100, max: 360, value: 306 });
    state.setSliderValue(180);
    expect(state.text.width).toBe(180);
    expect(state.text.angle).toBe(0);
  });

  test('turns the same text in rotate mode, whatever is selected', () => {
    const state = new QuotesEditorState(new Quotes('Be kind.', 1), 360);
    state.rotateCurrentComponent();
    // Clearing the selection makes no difference, because the slider reads and writes the text
    // component directly.
    state.clearSelection();
    expect(state.slider).toMatchObject({ min: -3.14, max: 3.14, value: 0 });
    expect(state.slider.step).toBeCloseTo(6.28 / 72);
    state.setSliderValue(-1.5);
    // The mode decides which field is written: the angle changes and the width stays 306, which
    // the slider shows again after switching back.
    expect(state.text).toMatchObject({ angle: -1.5, width: 306 });
    state.rotateCurrentComponent();
    expect(state.slider.value).toBe(306);
  });
});

describe('colours', () => {
  // Forcing the alpha byte to ff keeps the other three bytes, so even 0x00000000 becomes black.
  // The result must be an unsigned number, since JavaScript's bitwise OR alone would give a
  // negative one.
  test.each([
    ['an opaque colour', 0xff2196f3, 0xff2196f3],
    ['a translucent colour, made opaque', 0x402196f3, 0xff2196f3],
    ['a fully transparent colour, made opaque', 0x00000000, 0xff000000],
  ])('on a colour background %s becomes the background', (_what, chosen, background) => {
    const state = new QuotesEditorState(undefined, 360);
    const boxBefore = state.textBoxColor;
    state.changeColor(chosen);
    expect(state.components[0]).toEqual({ type: 'Color', value: background });
    expect(state.textBoxColor).toBe(boxBefore);
  });

  test('after a picture only the text box changes, with the colour’s own alpha', () => {
    const state = new QuotesEditorState(undefined, 360);
    state.changeColor(0xff4caf50);
    // From here on the first component is no longer a colour, and that alone sends later colours
    // to the text box.
    state.setBackgroundPicture('/DOCUMENTS/picked-1.png');
    state.changeColor(0x803f51b5);
    expect(state.components[0]).toEqual({ type: 'IMAGE', value: '/DOCUMENTS/picked-1.png' });
    expect(state.textBoxColor).toBe(0x803f51b5);
    // A second picture replaces the first; the background never returns to a colour.
    state.setBackgroundPicture('/DOCUMENTS/picked-2.png');
    state.changeColor(0xffff9800);
    expect(state.components[0]).toEqual({ type: 'IMAGE', value: '/DOCUMENTS/picked-2.png' });
    expect(state.textBoxColor).toBe(0xffff9800);
  });
});

// Records and plain maps both supply the text, while null, blank and non-object data fall back to
// the default.
test.each([
  ['a Quotes record', new Quotes('Stay curious.', 3), 'Stay curious.'],
  ['its JSON map', { id: 3, text: 'Stay curious.' }, 'Stay curious.'],
  ['nothing', undefined, DEFAULT_QUOTE_TEXT],
  ['a record without text', new Quotes(null, 3), DEFAULT_QUOTE_TEXT],
  ['a blank text', new Quotes('  ', 3), DEFAULT_QUOTE_TEXT],
  ['something else', 'Stay curious.', DEFAULT_QUOTE_TEXT],
])('opened with %s it shows %j in red on black', (_what, data, text) => {
  // A side of 400 gives a width of 0.85 × 400 = 340, whereas y starts at 100 whatever the side.
  const state = new QuotesEditorState(data, 400);
  expect(state.components).toEqual([
    { type: 'Color', value: 0xff000000 },
    expect.objectContaining({
      type: 'TEXT',
      value: text,
      style: expect.objectContaining({ fontSize: 20, color: 0xfff44336 }),
      align: 'center',
      x: 0,
      y: 100,
      width: 340,
    }),
  ]);
  expect(state).toMatchObject({ selectedIndex: -1, rotateMode: false, textBoxColor: 0x64000000 });
});

describe('the first look', () => {
  test.each(['light', 'dark'] as const)(
    'in the %s theme: white text on the opaque accent, centred once',
    (mode) => {
      const state = new QuotesEditorState(new Quotes('Be kind.', 1), 360, quoteLookFor(mode));
      const [background, text] = firstEntries(state.components, 2, 'component');
      // The type check narrows the component so that its value is a number; the unsigned shift by
      // 24 leaves just the alpha byte.
      expect(background.type === 'Color' && background.value >>> 24).toBe(0xff);
      expect(text).toMatchObject({ style: { color: 0xffffffff, fontSize: 24 } });
      state.centreText({ width: 324, height: 60 });
      // Half of what the box leaves free: (360 - 324) / 2 = 18 across and (360 - 60) / 2 = 150
      // down.
      expect(state.text).toMatchObject({ x: 18, y: 150 });
      // Only the opening centres; a later call leaves the user's placing alone.
      state.moveText(5, 5);
      state.centreText({ width: 324, height: 60 });
      expect(state.text).toMatchObject({ x: 23, y: 155 });
    },
  );
});

describe('undo and redo', () => {
  test('step back and forth over finished changes, never before the centred opening', () => {
    const state = new QuotesEditorState(new Quotes('Be kind.', 1), 360);
    state.centreText({ width: 324, height: 60 });
    // Centring moved the text, yet it became the history's starting state instead of a step.
    expect(state.history.canUndo).toBe(false);

    // A drag is many moves but one step; the colour dialog likewise.
    state.moveText(10, 0);
    // Together the moves add 20 to each axis, taking the centred (18, 150) to (38, 170).
    state.moveText(10, 20);
    state.commit();
    state.changeColor(0xff2196f3);
    state.changeColor(0xff4caf50);
    state.commit();
    // This call commits by itself, so the colour change has to be committed before it or the two
    // would merge into one step.
    state.applyTextEdit({
      style: { fontFamily: 'Noto Sans', fontSize: 30, color: 0xff000000 },
      align: 'left',
      text: 'Be brave.',
    });
    state.setBackgroundPicture('/DOCUMENTS/p.png');
    // The background is a picture by now, so this colour fills the text box and makes a fifth step
    // after drag, colour, text and picture.
    state.changeColor(0x803f51b5);
    state.commit();

    // The history merely hands back a snapshot; the screen changes when restore copies it in.
    const undo = () => state.restore(state.history.undo()!);
    undo();
    expect(state.textBoxColor).toBe(0x64000000);
    undo();
    expect(state.components[0]).toEqual({ type: 'Color', value: 0xff4caf50 });
    undo();
    // Undoing the text edit brings back wording and alignment but keeps the earlier drag, which is
    // a step of its own.
    expect(state.text).toMatchObject({ value: 'Be kind.', align: 'center', x: 38, y: 170 });
    undo();
    expect(state.components[0]).toEqual({ type: 'Color', value: 0xff000000 });
    undo();
    expect(state.text).toMatchObject({ x: 18, y: 150 });
    expect(state.history.canUndo).toBe(false);

    state.restore(state.history.redo()!);
    expect(state.text).toMatchObject({ x: 38, y: 170 });
    // A step restored is a copy: changing the screen does not change the history.
    state.moveText(1, 1);
    // The uncommitted move by (1, 1) is overwritten here. Had the restored step shared its objects
    // with the history, the redo below would give (39, 171).
    state.restore(state.history.undo()!);
    state.restore(state.history.redo()!);
    expect(state.text).toMatchObject({ x: 38, y: 170 });
  });

  test('a commit with nothing changed records no step, and keeps what can be redone', () => {
    const state = new QuotesEditorState(undefined, 360);
    state.commit();
    // Selecting is not part of a snapshot, so the commit after it finds nothing new.
    state.select(1);
    state.commit();
    expect(state.history.canUndo).toBe(false);
    state.moveText(5, 0);
    state.commit();
    state.restore(state.history.undo()!);
    // The overlay confirmed unchanged, its style keys in another order.
    const { color, fontSize, fontFamily } = state.text.style;
    // The edit commits by itself; had the reordered keys counted as a change, a new step would
    // have replaced the one waiting to be redone.
    state.applyTextEdit({
      style: { color, fontSize, fontFamily },
      align: state.text.align,
      text: state.text.value,
    });
    expect(state.history.canRedo).toBe(true);
  });
});
