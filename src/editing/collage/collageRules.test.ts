/*
 * Exercises the collage rules as plain functions: each takes a component list or a selection and
 * returns a new one, so no screen is needed. Most lists come from one two-slot template laid out
 * 360 wide, which fixes the indices used throughout: pictures at 0 and 1, the frame at 2,
 * selectors at 3 and 4. Taps and grabs take a selector index, while picking, dragging, pinching
 * and sliding take a picture index. The checks follow a slot from layout through selection and
 * picking to adjustment, and watch that the entries not addressed stay untouched.
 */
import { describe, expect, test } from 'vitest';
import { Collage } from '../../models/collage';
import {
  enableOption,
  grabSelector,
  initComponent,
  move,
  NO_SELECTION,
  onScaleUpdate,
  onSliderChanged,
  sameComponents,
  setPicture,
  shownSliderValue,
  sliderFor,
  tapFrame,
  tapSelector,
} from './collageRules';
import { at, firstEntries } from '../../testing/defined';

const template = (data: unknown[]) =>
  Collage.fromJson({ id: 3, name: 't', filename: 'frame.png', data });

/**
 * The second x is a string on purpose: the layout below expects it as a number, 0.515 × 360 =
 * 185.4. The first slot gives no angle, the second turns by 0.1.
 */
const twoSlots = template([
  { x: 0.04, y: 0.04, width: 0.445, height: 0.92 },
  { x: '0.515', y: 0.04, width: 0.445, height: 0.92, angle: 0.1 },
]);

describe('initComponent on a 360-wide screen', () => {
  test('lays out [pictures, frame, selectors] in logical pixels', () => {
    const list = initComponent(twoSlots, 360);
    expect(list.map((c) => c.type)).toEqual(['IMAGE', 'IMAGE', 'BASE', 'SELECTOR', 'SELECTOR']);
    const [p0, p1, frame, s0, s1] = firstEntries(list, 5, 'component');
    // Each value is a fraction of the 360 side, so 0.04 gives 14.4 and 0.445 gives 160.2. The
    // height 331.2 is 0.92 × 360, which shows that this template is laid out as a square.
    expect(p0.x).toBeCloseTo(14.4);
    expect(p0.y).toBeCloseTo(14.4);
    expect(p0.width).toBeCloseTo(160.2);
    expect(p0.height).toBeCloseTo(331.2);
    expect(p1.x).toBeCloseTo(185.4);
    // A picture's position starts at its slot's corner but is stored apart from it, so that moving
    // the picture leaves the slot's geometry alone.
    expect([p1.xPos, p1.yPos]).toEqual([p1.x, p1.y]);
    expect([p1.zoom, p1.angle, p1.value]).toEqual([1, 0.1, null]);
    expect([frame.value, frame.x, frame.width]).toEqual(['frame.png', null, null]);
    for (const [pic, sel] of [
      [p0, s0],
      [p1, s1],
    ] as const) {
      // Exact equality matters here, not closeness: a selector finds its picture by this geometry,
      // and both sides come from the same calculation.
      expect([sel.x, sel.y, sel.width, sel.height, sel.angle]).toEqual([
        pic.x,
        pic.y,
        pic.width,
        pic.height,
        pic.angle,
      ]);
      expect([sel.xPos, sel.value, sel.zoom]).toEqual([null, null, 1]);
    }
  });

  test('a template without slots holds only the frame, and nothing can be selected', () => {
    const list = initComponent(template([]), 360);
    expect(list.map((c) => c.type)).toEqual(['BASE']);
    // With selectedIndex 0 the very same selection object comes back, hence toBe rather than
    // toEqual.
    expect(enableOption(NO_SELECTION, 'rotate')).toBe(NO_SELECTION);
  });
});

describe('taps', () => {
  const list = initComponent(twoSlots, 360);

  test('an empty slot is selected and asks for a picture, again when tapped again', () => {
    const first = tapSelector(list, NO_SELECTION, 3);
    expect(first).toEqual({
      selection: { selectedIndex: 3, imageIndex: 0, selectedOption: null },
      askPictureFor: 0,
    });
    // The slot is now both empty and already selected; either condition alone makes the tap ask
    // for a picture.
    expect(tapSelector(list, first.selection, 3).askPictureFor).toBe(0);
  });

  test('a filled slot is only selected; tapped while selected it asks for a replacement', () => {
    const filled = setPicture(list, 1, 'b.png', { width: 4, height: 3 });
    const selection = { selectedIndex: 3, imageIndex: 0, selectedOption: 'resize' as const };
    // Selector 4 is not the selected one and its picture has a value, so neither reason to ask
    // applies. The open option carries over to the newly selected slot.
    const other = tapSelector(filled, selection, 4);
    expect(other).toEqual({
      selection: { selectedIndex: 4, imageIndex: 1, selectedOption: 'resize' },
      askPictureFor: null,
    });
    expect(tapSelector(filled, other.selection, 4).askPictureFor).toBe(1);
  });

  test('two slots of identical geometry answer to the first', () => {
    const twins = initComponent(
      template([
        { x: 0.1, y: 0.1, width: 0.5, height: 0.5 },
        { x: 0.1, y: 0.1, width: 0.5, height: 0.5 },
      ]),
      360,
    );
    // Tapping index 4 reports 3 because the selector is looked up again by its content, and the
    // first match wins.
    expect(tapSelector(twins, NO_SELECTION, 4).selection).toMatchObject({
      selectedIndex: 3,
      imageIndex: 0,
    });
  });

  test('the frame clears slot and option but keeps the picture index; options toggle', () => {
    const selected = { selectedIndex: 4, imageIndex: 1, selectedOption: null };
    const rotating = enableOption(selected, 'rotate');
    expect(rotating.selectedOption).toBe('rotate');
    expect(enableOption(rotating, 'vertical').selectedOption).toBe('vertical');
    // Choosing the active option again turns it off, whereas choosing another one, as above,
    // switches directly.
    expect(enableOption(rotating, 'rotate').selectedOption).toBeNull();
    expect(tapFrame(rotating)).toEqual({ selectedIndex: 0, imageIndex: 1, selectedOption: null });
  });
});

describe('a picked picture', () => {
  const list = initComponent(twoSlots, 360);
  // Slot 0 is 160.2 × 331.2 at (14.4, 14.4); its centre is (94.5, 180).
  test.each([
    [
      'a landscape picture in a tall slot is widened to its height',
      { width: 400, height: 300 },
      441.6,
      331.2,
    ],
    [
      'a portrait picture keeps the slot width and overflows downwards',
      { width: 100, height: 400 },
      160.2,
      640.8,
    ],
  ])('%s, centred', (_, size, w, h) => {
    // At the slot width of 160.2 the 400 × 300 picture would be just 120.15 high, so it grows to
    // 331.2 × 400 / 300 = 441.6 wide. The 100 × 400 picture already covers the slot at 160.2 wide,
    // being 640.8 high.
    const pic = at(setPicture(list, 0, 'p.png', size), 0, 'picture');
    expect(pic.value).toBe('p.png');
    expect(pic.zoom).toBe(1);
    expect(pic.xPos! + w / 2).toBeCloseTo(94.5);
    expect(pic.yPos! + h / 2).toBeCloseTo(180);
    // The picture must begin at or before the slot's corner to cover it. Where the widths match,
    // both sides are 14.4, and the tiny allowance absorbs floating-point rounding.
    expect(pic.xPos).toBeLessThan(at(list, 0).x! + 1e-9);
    expect(pic.yPos).toBeLessThan(at(list, 0).y! + 1e-9);
  });

  test('a replacement starts afresh: zoom 1, the slot angle, centred again', () => {
    const first = setPicture(list, 1, 'a.png', { width: 1, height: 1 });
    // Every adjustable value is disturbed first: x by 400 × 0.2 = 80, zoom to 1.8 and angle to -1.
    // Comparing with the first placing then proves that nothing but the path differs.
    const adjusted = onSliderChanged(
      onSliderChanged(move(first, 1, 400, 0), 1, 'resize', 1.8),
      1,
      'rotate',
      -1,
    );
    expect(setPicture(adjusted, 1, 'b.png', { width: 1, height: 1 })[1]).toEqual(
      at(first, 1).with({ value: 'b.png' }),
    );
  });
});

describe('moving and pinching', () => {
  const list = setPicture(initComponent(twoSlots, 360), 0, 'a.png', { width: 1, height: 3 });

  test('a drag moves the picture by a fifth of the finger', () => {
    const moved = move(move(list, 0, 50, -10), 0, 5, 0);
    // Two drags add up: (50 + 5) × 0.2 = 11 across and -10 × 0.2 = -2 down.
    expect(at(moved, 0).xPos! - at(list, 0).xPos!).toBeCloseTo(11);
    expect(at(moved, 0).yPos! - at(list, 0).yPos!).toBeCloseTo(-2);
    expect(at(moved, 3).xPos).toBeNull();
  });

  test('a drag or pinch on an empty slot changes nothing, so it is no undo step', () => {
    const empty = initComponent(twoSlots, 360);
    // The rules return a fresh array even when nothing changes, so the comparison must go by
    // content and not by array identity.
    expect(sameComponents(move(empty, 1, 50, 50), empty)).toBe(true);
    expect(sameComponents(onScaleUpdate(empty, 1, 1, 1.5), empty)).toBe(true);
    expect(sameComponents(move(list, 0, 50, 50), list)).toBe(false);
  });

  test('a gesture on another slot selects it without asking for a picture', () => {
    const selection = { selectedIndex: 3, imageIndex: 0, selectedOption: 'resize' as const };
    // Slot 1 is still empty here, so a tap would ask for a picture; a grab passes on the selection
    // alone.
    expect(grabSelector(list, selection, 4)).toEqual({
      selectedIndex: 4,
      imageIndex: 1,
      selectedOption: 'resize',
    });
  });

  // The zoom is base times scale, held between 1 and 2: 1.5 × 1.2 = 1.8 fits, 1.5 × 2 = 3 stops at
  // 2, and 1.2 × 0.5 = 0.6 stops at 1.
  test.each([
    [1.0, 1.5, 1.5],
    [1.5, 1.2, 1.8],
    [1.5, 2, 2],
    [1.2, 0.5, 1],
  ])('pinch from zoom %d by %d gives %d, and the slot still finds its picture', (base, s, z) => {
    const pinched = onScaleUpdate(list, 0, base, s);
    expect(at(pinched, 0).zoom).toBeCloseTo(z);
    expect(tapSelector(pinched, NO_SELECTION, 3).selection.imageIndex).toBe(0);
  });
});

describe('the slider', () => {
  const list = initComponent(twoSlots, 360);
  // Angle, x and y lie outside their slider ranges on purpose, to tell the stored value from the
  // shown one.
  const pic = at(list, 1).with({ zoom: 1.4, xPos: -30, yPos: 500, angle: 4 });
  const fallback = { width: 360, height: 360 };

  test.each([
    ['rotate', null, -3.14, 3.14, 4, 3.14],
    ['resize', null, 1, 2, 1.4, 1.4],
    ['vertical', null, 0, 360, 500, 360],
    ['vertical', { width: 300, height: 280 }, 0, 280, 500, 280],
    ['horizontal', { width: 300, height: 280 }, 0, 300, -30, 0],
    [null, null, 100, 10, 0, 10],
  ] as const)('%s with measured size %o', (option, measured, min, max, value, shown) => {
    const range = sliderFor(option, pic, measured, fallback);
    // The range carries the stored value unclamped, such as y 500 against a maximum of 280; the
    // clamping is left to shownSliderValue.
    expect(range).toEqual({ min, max, value });
    if (option) expect(shownSliderValue(range)).toBe(shown);
  });

  test.each([
    ['rotate', 'angle', -1],
    ['resize', 'zoom', 1.7],
    ['vertical', 'yPos', 90],
    ['horizontal', 'xPos', 12],
  ] as const)('%s stores into %s of the chosen picture only', (option, field, v) => {
    const next = onSliderChanged(list, 1, option, v);
    expect(at(next, 1)[field]).toBe(v);
    // Identity shows that the other picture and the slot's own selector are shared with the old
    // list, not rebuilt.
    expect(next[0]).toBe(list[0]);
    expect(next[4]).toBe(list[4]);
  });
});
