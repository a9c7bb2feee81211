/*
 * Checks text layers against real text measuring: how lines break, and where the box goes when its
 * size changes. Each test builds a 360 × 360 card with one text layer, optionally changes that
 * layer through resizeKeepingCentre, then compares the stored layer or the box and lines that
 * layout gives. Stored and drawn values can differ, since layout limits the width to the card.
 */
import { describe, expect, test } from 'vitest';
import {
  buildSolidColor,
  buildTextComponentObject,
  type EditorComponent,
} from '../../models/editorComponent';
import { designSize, renderContext } from '../../render/design';
import { place } from '../../render/layers/moveableText';
import { EditorProvider } from '../../state/editorProvider';
import { nodeEnv } from '../../testing/testCanvas';
import { TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { applyTextLayerEdit } from './editorTools';
import { setSliderValue } from './editorPanels';
import { boxMeasure, resizeKeepingCentre } from './textFit';

const env = nodeEnv();
const available = { width: 360, height: 600 };

/** A 360 × 360 card with one text layer on it, as the editor holds it. */
function card(text: string, fontSize: number, x = 50, width = 140) {
  const layer = buildTextComponentObject(text, 0, 'TEXT');
  layer.text!.fontSize = fontSize;
  layer.x = x;
  layer.width = width;
  const editor = new EditorProvider();
  // The colour goes in first, so the text layer sits at index 1, the index the resize tests pass.
  editor.add(buildSolidColor(0xffffffff, 360));
  editor.add(layer);
  // The measure reads the editor's layers on each call, so one object serves for the box both
  // before and after a change.
  return { editor, layer, measure: boxMeasure(env, editor, available) };
}

/**
 * Lays the text out afresh from the layer's current values, with the same options boxMeasure uses,
 * so both describe the same box.
 */
function laidOut(editor: EditorProvider, layer: EditorComponent) {
  const options = { pixelRatio: 1, selectedIndex: -1, available };
  const size = designSize(env, editor.layers, options);
  const rc = renderContext(env, editor.layers, options, env.measure, size);
  const placed = place(layer, rc)!;
  return { box: placed.box, lines: placed.layout.lines.map((l) => l.text) };
}

/**
 * Touching an edge counts as on the card; 360 matches the colour layer made in card.
 */
const onCard = (box: { x: number; y: number; width: number; height: number }) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= 360 && box.y + box.height <= 360;

describe('text layout', () => {
  test.each([
    ['Best wishes to you', 38],
    ['Best wishes to you', 45],
    ['Best wishes to you', 55],
    ['Happy birthday, grandmother', 50],
  ])('%j at %d breaks between words only and stays on the card', (text, size) => {
    const { editor, layer } = card(text, size);
    const { box, lines } = laidOut(editor, layer);
    const words = text.split(' ');
    // A piece of a cut word would not be among the original words, so this fails on any break
    // inside one.
    for (const line of lines) for (const w of line.split(' ')) expect(words).toContain(w);
    // Rejoining with spaces also shows that no word was lost, repeated or reordered.
    expect(lines.join(' ')).toBe(text);
    expect(onCard(box)).toBe(true);
  });

  test('a single word wider than the card is the one that is cut, in a box as wide as the card', () => {
    const { editor, layer } = card('Congratulations', 100);
    const { box, lines } = laidOut(editor, layer);
    expect(lines.length).toBeGreaterThan(1);
    // Joined without spaces, because the breaks fall inside the word.
    expect(lines.join('')).toBe('Congratulations');
    expect(box).toMatchObject({ x: 0, width: 360 });
  });

  test('a stored width past the card is drawn as wide as the card, on it', () => {
    const { editor, layer } = card('Hi', 18, 0, 370);
    expect(laidOut(editor, layer).box).toMatchObject({ x: 0, width: 360 });
  });
});

describe('size changes keep the box centred and on the card', () => {
  const centre = (b: { x: number; y: number; width: number; height: number }) => [
    b.x + b.width / 2,
    b.y + b.height / 2,
  ];

  test('a larger font from the text editor scales the box about its centre', () => {
    // With x 110 and width 140 the centre is at 180, the middle of the card, so growth sideways
    // has equal room on both sides.
    const { editor, layer, measure } = card('Best wishes to you', 18, 110);
    const before = laidOut(editor, layer);
    // The edit is passed as a callback because the box must be measured once before it and once
    // after.
    resizeKeepingCentre(editor.layers, 1, measure, () =>
      applyTextLayerEdit(layer, {
        style: { color: 0xff000000, fontSize: 30, fontFamily: 'Oxygen' },
        align: 'center',
        text: 'Best wishes to you',
      }),
    );
    const after = laidOut(editor, layer);
    // The lines break where the smaller text broke.
    expect(after.lines).toEqual(before.lines);
    const [bx = 0, by = 0] = centre(before.box);
    const [ax = 0, ay = 0] = centre(after.box);
    // Compared to five decimals, since the position is worked out from halved, measured sizes.
    expect(ax).toBeCloseTo(bx, 5);
    expect(ay).toBeCloseTo(by, 5);
    // What is drawn is what is stored.
    expect(after.box.x).toBe(layer.x);
    expect(after.box.width).toBe(layer.width);
  });

  test.each([
    ['near the right edge', 200, 55],
    ['near the bottom edge', 50, 55],
  ])('a box %s grown to a large font is pushed back onto the card', (_n, x, size) => {
    // From x 200 and width 140 the centre is at 270, so a box wider than 180 would cross the right
    // edge if it only kept its centre.
    const { editor, layer, measure } = card('Best wishes to you', 18, x);
    layer.y = 250;
    resizeKeepingCentre(editor.layers, 1, measure, () =>
      applyTextLayerEdit(layer, {
        style: { color: 0xff000000, fontSize: size, fontFamily: 'Oxygen' },
        align: 'center',
        text: 'Best wishes to you',
      }),
    );
    expect(onCard(laidOut(editor, layer).box)).toBe(true);
  });

  test('the Resize slider widens both sides and never pushes the box off the card', () => {
    const { editor, layer, measure } = card('Hello', 18, 150);
    resizeKeepingCentre(editor.layers, 1, measure, () =>
      setSliderValue(layer, TEXT_EDITING_OPTION.REDIZE, 200),
    );
    // The centre stays at 150 + 70 = 220, and half of 200 to its left gives 120.
    expect(layer).toMatchObject({ x: 120, width: 200 });
    resizeKeepingCentre(editor.layers, 1, measure, () =>
      setSliderValue(layer, TEXT_EDITING_OPTION.REDIZE, 370),
    );
    // The box is drawn 360 wide, not 370. Keeping the centre at 220 would put x at 40, but the
    // right edge may not pass 360, so x becomes 0.
    expect(layer).toMatchObject({ x: 0, width: 360 });
  });

  test('a box the user dragged partly off the card is neither pulled back nor pushed further', () => {
    const { editor, layer, measure } = card('Hello', 18, -60);
    resizeKeepingCentre(editor.layers, 1, measure, () =>
      setSliderValue(layer, TEXT_EDITING_OPTION.REDIZE, 160),
    );
    // The centre is at 10, so a width of 160 asks for x -70. The left limit is the edge already
    // crossed, -60, so the growth goes to the right.
    expect(layer).toMatchObject({ x: -60, width: 160 });
  });
});
