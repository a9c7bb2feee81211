/*
 * Checks the option panel's rules without a browser: which row a layer type and open sub-option
 * give, what range the slider shows, and what a slider value writes back to the layer. Layers come
 * from the model's builders or constructor and are passed directly to the panel functions; an
 * editor is needed only for the toggle test. The slider tests cover both directions, since
 * sliderRange reads the same fields that setSliderValue changes.
 */
import { describe, expect, test } from 'vitest';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { panelLayout, resetRotation, setSliderValue, sliderRange } from './editorPanels';
import { rotateCurrentComponent } from './editorTools';

const { ROTATE, REDIZE, BLUR, OUTLINE, SHADOW, SHADOW_BLUR, LETTER_SPACING, LINE_HEIGHT, OPACITY } =
  TEXT_EDITING_OPTION;

/**
 * Order counts as well as content, because toEqual compares arrays position by position.
 */
const textRow = [
  'Rotate',
  'Resize',
  'Blur',
  'Background',
  'Outline',
  'Shadow',
  'Spacing',
  'LineHeight',
  'Opacity',
  'Duplicate',
  'Lock',
  'Hide',
  'Delete',
];
/**
 * The blank entry stands where a text row has Background, and the text styles drop out.
 */
const pictureRow = [
  'Rotate',
  'Resize',
  'Blur',
  'blank',
  'Opacity',
  'Duplicate',
  'Lock',
  'Hide',
  'Delete',
];

describe('the option panel follows the selection', () => {
  // An open sub-option replaces the whole row and tightens the padding from [10, 16] to [6, 12].
  // The ROTATE rows also guard the truthiness test on the sub-option: an enum value of 0 would
  // fall through to the full row. A BLUR layer gives the same row whether or not an option is
  // open.
  test.each([
    ['TEXT', null, 'text', textRow, [10, 16]],
    ['QUOTES', null, 'text', textRow, [10, 16]],
    ['TEXT', OUTLINE, 'text', ['Outline', 'slider', 'Colour'], [6, 12]],
    ['TEXT', SHADOW, 'text', ['Shadow', 'slider', 'shadowBlur', 'Colour'], [6, 12]],
    ['FILE_IMAGE', OPACITY, 'picture', ['Opacity', 'slider'], [6, 12]],
    ['TEXT', ROTATE, 'text', ['Rotate', 'slider', 'Reset'], [6, 12]],
    ['TEXT', REDIZE, 'text', ['Resize', 'slider'], [6, 12]],
    ['QUOTES', BLUR, 'text', ['Blur', 'slider'], [6, 12]],
    ['FILE_IMAGE', null, 'picture', pictureRow, [10, 16]],
    ['STICKER_FILE_IMAGE', ROTATE, 'picture', ['Rotate', 'slider', 'Reset'], [6, 12]],
    ['FRAME', null, 'frame', ['frame', 'Delete'], [10, 16]],
    ['BLUR', BLUR, 'blur', ['Blur', 'slider'], [6, 12]],
    ['BLUR', null, 'blur', ['Blur', 'slider'], [6, 12]],
    ['FILTER', null, 'filter', [], [8, 14]],
    [null, null, 'empty', [], [33, 33]],
    ['SOLID_COLOR', null, 'empty', [], [33, 33]],
  ] as const)('%s with %s open: %s panel', (type, sub, kind, items, padding) => {
    expect(panelLayout(type, sub)).toEqual({ kind, items, padding });
  });

  test('a sub-option button opens its slider and closes it again', () => {
    const editor = new EditorProvider();
    rotateCurrentComponent(editor, ROTATE);
    expect(editor.subController).toBe(ROTATE);
    rotateCurrentComponent(editor, BLUR);
    expect(editor.subController).toBe(BLUR);
    // Choosing the option that is already open clears it, whereas choosing another one switches
    // straight over.
    rotateCurrentComponent(editor, BLUR);
    expect(editor.subController).toBeNull();
  });
});

describe('the slider range per layer type and option', () => {
  // These layers are built in the describe body because test.each needs its table while tests are
  // being collected, before any hook runs. The rows share them, which works because sliderRange
  // only reads.
  const text = buildTextComponentObject('hi', 0, 'TEXT');
  text.angle = 1.5;
  text.sigma = null;
  const sticker = buildEditorComponentObject('/s.png', 'STICKER_FILE_IMAGE');
  const base = buildEditorComponentObject('/b.png', 'BASE_IMAGE');
  base.sigma = 4;
  const colour = buildSolidColor(0xff000000, 360);
  const frame = buildEditorComponentObject('/f.png', 'FRAME');

  // The resize maximum is the screen width plus 10, so 360 gives 370. A null sigma reads as 0.
  // Backgrounds offer blur but neither rotation nor resizing, and a frame offers no blur.
  test.each([
    ['text', text, BLUR, { min: 0, max: 10, value: 0 }],
    ['text', text, ROTATE, { min: -3.14, max: 3.14, value: 1.5 }],
    ['text', text, REDIZE, { min: 100, max: 370, value: 140 }],
    ['sticker', sticker, REDIZE, { min: 100, max: 370, value: 100 }],
    ['picture background', base, BLUR, { min: 0, max: 10, value: 4 }],
    ['colour background', colour, BLUR, { min: 0, max: 10, value: 4 }],
    ['picture background', base, ROTATE, null],
    ['colour background', colour, REDIZE, null],
    ['frame', frame, BLUR, null],
  ] as const)('%s, %s', (_name, layer, option, range) => {
    expect(sliderRange(layer, option, 360)).toEqual(range);
  });

  test('a moved thumb writes the property the option names, and nothing else', () => {
    const layer = new EditorComponent('FILE_IMAGE', null, 5, 6, 120, 80, 0.5, 2);
    // Three slider steps below zero, about -0.262; the value must be stored unrounded.
    setSliderValue(layer, ROTATE, (-6.28 / 72) * 3);
    setSliderValue(layer, BLUR, 10 / 72);
    setSliderValue(layer, REDIZE, 250);
    // Height and x stay at 80 and 5: resizing here writes the width alone and does not recentre
    // the box.
    expect([layer.angle, layer.sigma, layer.width, layer.height, layer.x]).toEqual([
      (-6.28 / 72) * 3,
      10 / 72,
      250,
      80,
      5,
    ]);
  });

  test('text styles start from nothing, and at their plain value are nothing again', () => {
    const layer = buildTextComponentObject('hi', 0, 'TEXT');
    const plain = JSON.stringify(layer.toMap());
    setSliderValue(layer, OUTLINE, 3);
    setSliderValue(layer, SHADOW, 4);
    // The first shadow write starts from the default blur of 3. Unless blur is set to 0 here,
    // zeroing the offset later would leave a blurred shadow instead of null.
    setSliderValue(layer, SHADOW_BLUR, 0);
    setSliderValue(layer, LETTER_SPACING, 2.5);
    setSliderValue(layer, LINE_HEIGHT, 1.5);
    setSliderValue(layer, OPACITY, 0.4);
    expect(layer.text).toMatchObject({
      outline: { width: 3 },
      shadow: { x: 4, y: 4, blur: 0 },
      letterSpacing: 2.5,
      lineHeight: 1.5,
    });
    expect(layer.opacity).toBe(0.4);
    expect(sliderRange(layer, SHADOW, 360)).toEqual({ min: 0, max: 20, value: 4 });
    setSliderValue(layer, OUTLINE, 0);
    setSliderValue(layer, SHADOW, 0);
    setSliderValue(layer, LETTER_SPACING, 0);
    // The steps of 1.8 / 72 from 0.7 land on 1 only nearly.
    setSliderValue(layer, LINE_HEIGHT, 0.7 + (1.8 / 72) * 12);
    setSliderValue(layer, OPACITY, 1);
    // Compares the saved form, so each style must return to null, not to a stored 0 or 1.
    expect(JSON.stringify(layer.toMap())).toBe(plain);
  });

  test('a picture has opacity but no text styles', () => {
    const sticker = buildEditorComponentObject('/s.png', 'STICKER_FILE_IMAGE');
    // The sticker is movable but carries no text, so a text option yields null; an unset opacity
    // reads as 1.
    expect(sliderRange(sticker, OUTLINE, 360)).toBeNull();
    expect(sliderRange(sticker, OPACITY, 360)).toEqual({ min: 0.1, max: 1, value: 1 });
  });

  test('Reset straightens the layer and leaves width and blur alone', () => {
    const layer = new EditorComponent('TEXT', null, 0, 0, 210, null, -2.6, 3.5);
    resetRotation(layer);
    expect([layer.angle, layer.width, layer.sigma]).toEqual([0, 210, 3.5]);
    // Multiplying the negative start angle by zero would give -0, which === cannot tell from 0 but
    // Object.is can.
    expect(Object.is(layer.angle, -0)).toBe(false);
  });
});
