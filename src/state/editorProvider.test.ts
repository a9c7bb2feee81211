/*
 * Exercises `EditorProvider` through tables of cases: each row names a starting list of short kind
 * words, an operation to run and the outcome expected. `provider` builds the starting list and
 * counts notifications, `make` turns a kind into a component, and `names` turns the resulting
 * layers back into words to compare. The later groups check that the selection follows its layer
 * and that the layer order survives direct requests to break it. A last test replays a long
 * pseudo-random run of operations and checks the order after each step.
 */
import { describe, expect, test } from 'vitest';
import {
  EditorComponent,
  buildSolidColor,
  buildTextComponentObject,
} from '../models/editorComponent';
import { buildEditorComponentObject } from '../models/editorComponent';
import { EditorProvider, TEXT_EDITING_OPTION } from './editorProvider';

type Kind = 'base' | 'blur' | 'frame' | 'text' | 'text2';
/**
 * The two text kinds pass their own name as the text, which is how `names` can later tell 'text'
 * from 'text2' although both have the type TEXT.
 */
const make = (kind: Kind): EditorComponent => {
  switch (kind) {
    case 'base':
      return buildSolidColor(0xff4caf50, 360);
    case 'blur':
      return new EditorComponent('BLUR', null, 0, 0, 100, 100, 0, 4);
    case 'frame':
      return buildEditorComponentObject('/f.png', 'FRAME');
    default:
      return buildTextComponentObject(kind, 0, 'TEXT');
  }
};
/**
 * Only SOLID_COLOR is reported as 'base'. A BASE_IMAGE layer would fall through to the text
 * branch, so this suits lists where the picture background was refused; the random run compares
 * types instead.
 */
const names = (p: EditorProvider) =>
  p.layers.map((l) =>
    l.type === 'SOLID_COLOR'
      ? 'base'
      : l.type === 'BLUR'
        ? 'blur'
        : l.type === 'FRAME'
          ? 'frame'
          : l.text!.text,
  );

/**
 * The kinds go through `add`, so a starting list must already respect the layer order to come out
 * as written. `add` also selects what it places: after 'base', 'blur', 'text' the selected index
 * is 2, which tests must override when they need another layer.
 */
function provider(...kinds: Kind[]) {
  const p = new EditorProvider();
  kinds.forEach((k) => p.add(make(k), { enableRefresh: false }));
  let notified = 0;
  p.addListener(() => notified++);
  // The counter is handed out as a function because a plain number would be copied here and stay
  // at 0.
  return { p, notified: () => notified };
}

describe('insert', () => {
  test.each<[string, Kind[], number, Kind, string[], number]>([
    [
      'a frame goes where asked without a blur box',
      ['base', 'text'],
      1,
      'frame',
      ['base', 'frame', 'text'],
      1,
    ],
    [
      'a frame goes right above the blur box',
      ['base', 'blur', 'text'],
      1,
      'frame',
      ['base', 'blur', 'frame', 'text'],
      1,
    ],
    [
      'a frame asked for the top still lands above the blur box',
      ['base', 'blur', 'text'],
      3,
      'frame',
      ['base', 'blur', 'frame', 'text'],
      3,
    ],
    [
      'a second blur box is refused',
      ['base', 'blur', 'text', 'text2'],
      3,
      'blur',
      ['base', 'blur', 'text', 'text2'],
      3,
    ],
    ['a first blur box goes where asked', ['base', 'text'], 1, 'blur', ['base', 'blur', 'text'], 1],
    [
      'a text goes where asked',
      ['base', 'blur', 'text'],
      1,
      'text2',
      ['base', 'text2', 'blur', 'text'],
      1,
    ],
  ])('%s', (_name, start, index, kind, expected, selected) => {
    const { p, notified } = provider(...start);
    p.insert(index, make(kind));
    expect(names(p)).toEqual(expected);
    // The selection is the index asked for, not the place where the layer landed. With base, blur,
    // text and a frame asked for at 3, the frame lands at 2 and index 3 is the text it pushed up.
    expect(p.selectedIndex).toBe(selected);
    // A refused insert notifies once as well, since `insert` still sets the selection.
    expect(notified()).toBe(1);
  });
});

describe('operations and notifications', () => {
  test.each<[string, (p: EditorProvider) => void, boolean, Partial<EditorProvider>]>([
    [
      'add without refresh',
      (p) => p.add(make('text2'), { enableRefresh: false }),
      false,
      { selectedIndex: 3 },
    ],
    ['add', (p) => p.add(make('text2')), true, { selectedIndex: 3 }],
    [
      'init',
      (p) => p.init(),
      false,
      { layers: [], selectedIndex: 0, selectedType: null, isLoading: false },
    ],
    ['removeAt the selected layer', (p) => p.removeAt(2), true, { selectedIndex: 0 }],
    [
      'updateSelection of the same type',
      (p) => p.updateSelection('TEXT'),
      true,
      { selectedType: 'TEXT', subController: null },
    ],
    [
      'updateSubController',
      (p) => p.updateSubController(TEXT_EDITING_OPTION.BLUR),
      true,
      { subController: TEXT_EDITING_OPTION.BLUR },
    ],
    ['startLoading', (p) => p.startLoading(), true, { isLoading: true }],
    ['refresh', (p) => p.refresh(), true, {}],
  ])('%s', (_name, run, notifies, expected) => {
    const { p, notified } = provider('base', 'blur', 'text');
    // These two start as null, so they are given other values first; otherwise the rows expecting
    // null after `init` or `updateSelection` would pass even if nothing were reset. Plain
    // assignment does not notify, so the count is still 0 when the operation runs.
    p.selectedType = 'TEXT';
    p.subController = TEXT_EDITING_OPTION.ROTATE;
    run(p);
    expect(notified() > 0).toBe(notifies);
    // Only the properties listed in the row are compared, so the empty object for `refresh` leaves
    // the notification as its sole check.
    expect(p).toMatchObject(expected);
  });

  test('onMove moves the selected layer by the drag delta, without limits', () => {
    const { p } = provider('base', 'text', 'text2');
    // Building the list left 'text2' selected, so the middle layer is chosen explicitly. It starts
    // at 50, 50: the drag gives 50 - 500 = -450 and 50 + 2.5 = 52.5, while the unselected layer
    // keeps its x of 50.
    p.updateSelected(1);
    p.onMove({ dx: -500, dy: 2.5 });
    expect([p.layers[1]?.x, p.layers[1]?.y, p.layers[2]?.x]).toEqual([-450, 52.5, 50]);
  });

  test('removeAt hands back the removed layer', () => {
    const { p } = provider('base', 'text');
    expect(p.removeAt(1)?.text?.text).toBe('text');
    expect(names(p)).toEqual(['base']);
  });
});

describe('the selection stays on its layer while the list changes around it', () => {
  test.each<[string, (p: EditorProvider) => void, number]>([
    ['a layer below it taken out', (p) => p.replaceAll(p.layers.filter((_, i) => i !== 1)), 2],
    [
      'a layer put in below it',
      (p) => p.replaceAll([p.layers[0]!, make('text2'), ...p.layers.slice(1)]),
      4,
    ],
    [
      'the list turned round above the background',
      (p) => p.replaceAll([p.layers[0]!, ...p.layers.slice(1).reverse()]),
      1,
    ],
  ])('%s', (_name, change, index) => {
    const { p } = provider('base', 'blur', 'frame', 'text');
    p.updateSelected(3);
    // Taken before the change so that the last check compares object identity, not just position.
    // In the reversed row the list arrives as base, text, frame, blur; `arrange` slips the blur
    // under the frame, and the text stays at 1.
    const selected = p.layers[3];
    change(p);
    expect(p.selectedIndex).toBe(index);
    expect(p.layers[p.selectedIndex]).toBe(selected);
  });

  test('a selected layer that leaves the list leaves the background selected', () => {
    const { p } = provider('base', 'blur', 'text');
    p.updateSelected(2);
    // Drops the selected text. Its id is then no longer found in the list, and the `selectedIndex`
    // getter falls back to 0.
    p.replaceAll(p.layers.slice(0, -1));
    expect(p.selectedIndex).toBe(0);
  });
});

describe('the list keeps its order, whichever caller forgets to check', () => {
  const picture = () => buildEditorComponentObject('/p.jpg', 'BASE_IMAGE');
  /** Background at the bottom and only there, one blur box, one frame, the frame above the blur. */
  const kept = (p: EditorProvider) => {
    // The rules are restated here from the bare type strings instead of calling the `layerOrder`
    // functions, so a mistake in those cannot also hide in the check.
    const types = p.layers.map((l) => l.type);
    const count = (t: string) => types.filter((x) => x === t).length;
    // Indexes are collected rather than counted, which lets one list show both how many
    // backgrounds there are and whether the single one sits at 0. A list without a background is
    // accepted.
    const backgrounds = types.flatMap((t, i) =>
      t === 'SOLID_COLOR' || t === 'BASE_IMAGE' ? [i] : [],
    );
    const blur = types.indexOf('BLUR');
    const frame = types.indexOf('FRAME');
    return (
      (backgrounds.length === 0 || (backgrounds.length === 1 && backgrounds[0] === 0)) &&
      count('BLUR') <= 1 &&
      count('FRAME') <= 1 &&
      (blur < 0 || frame < 0 || frame > blur)
    );
  };

  // The last column is the operation's own answer: a place or null from `add` and `insert`, a
  // boolean from `move` and `replaceAt`, undefined from a refused `removeAt` and from
  // `replaceAll`.
  test.each<[string, Kind[], (p: EditorProvider) => unknown, string[], unknown]>([
    [
      'the background is not removed',
      ['base', 'text'],
      (p) => p.removeAt(0),
      ['base', 'text'],
      undefined,
    ],
    [
      'an insert below the background goes above it',
      ['base', 'text'],
      (p) => p.insert(0, make('text2')),
      ['base', 'text2', 'text'],
      1,
    ],
    [
      'a second background is refused',
      ['base', 'text'],
      (p) => p.add(picture()),
      ['base', 'text'],
      null,
    ],
    [
      'a design read without one gets its background at the bottom',
      ['text'],
      (p) => p.add(make('base')),
      ['base', 'text'],
      0,
    ],
    [
      'a second blur box added is refused',
      ['base', 'blur', 'text'],
      (p) => p.add(make('blur')),
      ['base', 'blur', 'text'],
      null,
    ],
    [
      'a blur box added over the frame goes under it',
      ['base', 'frame'],
      (p) => p.add(make('blur')),
      ['base', 'blur', 'frame'],
      1,
    ],
    [
      'a second frame is refused',
      ['base', 'frame'],
      (p) => p.insert(1, make('frame')),
      ['base', 'frame'],
      null,
    ],
    [
      'the blur box is not dragged over the frame',
      ['base', 'blur', 'text', 'frame'],
      (p) => p.move(1, 3),
      ['base', 'blur', 'text', 'frame'],
      false,
    ],
    [
      'the frame is not dragged under the blur box',
      ['base', 'text', 'blur', 'frame'],
      (p) => p.move(3, 1),
      ['base', 'text', 'blur', 'frame'],
      false,
    ],
    [
      'nothing is dragged below the background',
      ['base', 'text', 'text2'],
      (p) => p.move(2, 0),
      ['base', 'text', 'text2'],
      false,
    ],
    [
      'the background is not dragged up',
      ['base', 'text', 'text2'],
      (p) => p.move(0, 2),
      ['base', 'text', 'text2'],
      false,
    ],
    [
      'a drag that keeps the order is done',
      ['base', 'blur', 'text', 'frame'],
      (p) => p.move(2, 1),
      ['base', 'text', 'blur', 'frame'],
      true,
    ],
    [
      'a text does not replace the background',
      ['base', 'text'],
      (p) => p.replaceAt(0, make('text2')),
      ['base', 'text'],
      false,
    ],
    [
      'a background does not replace a text',
      ['base', 'text'],
      (p) => p.replaceAt(1, picture()),
      ['base', 'text'],
      false,
    ],
    [
      'a background replaces the background',
      ['base', 'text'],
      (p) => p.replaceAt(0, make('base')),
      ['base', 'text'],
      true,
    ],
    [
      'a whole list taken out of order is put in order',
      ['base'],
      (p) =>
        p.replaceAll([
          make('text'),
          make('frame'),
          make('blur'),
          make('base'),
          make('blur'),
          picture(),
        ]),
      ['base', 'text', 'blur', 'frame'],
      undefined,
    ],
  ])('%s', (_name, start, run, expected, answer) => {
    const { p } = provider(...start);
    expect(run(p)).toBe(answer);
    // For the out-of-order list, the layers are placed in turn: text at 0, frame at 1, blur at 1
    // under the frame, base at 0. The second blur and the picture find their kind taken and are
    // dropped, leaving base, text, blur, frame.
    expect(names(p)).toEqual(expected);
    expect(kept(p)).toBe(true);
  });

  test('no run of operations breaks the order', () => {
    // A small fixed-seed generator, so a failure replays.
    let seed = 7;
    // Advances the seed, then yields a number from 0 to n - 1. The product can exceed the exact
    // integer range, but doubles round alike on each run, so the sequence still repeats. From 7
    // the first seed is 1282168116, and modulo 5 that picks entry 1, the picture.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    // Held as functions so that each step gets a fresh component instead of putting one object
    // into the list twice.
    const kinds: (() => EditorComponent)[] = [
      () => make('base'),
      picture,
      () => make('blur'),
      () => make('frame'),
      () => make('text'),
    ];
    const { p } = provider('base', 'text');
    for (let step = 0; step < 2000; step++) {
      // One more than the layer count, so drawn indexes run up to one past the last layer. That is
      // a valid place for an insert, and for the other operations it tries an index that holds no
      // layer.
      const length = p.layers.length + 1;
      const layer = kinds[next(kinds.length)]!();
      const op = next(5);
      if (op === 0) p.add(layer);
      else if (op === 1) p.insert(next(length), layer);
      else if (op === 2) p.removeAt(next(length));
      else if (op === 3) p.move(next(length), next(length));
      else p.replaceAt(next(length), layer);
      // `kept` alone would accept a list that had lost its background, so the type string is also
      // tested for starting with one. The same string goes into the failure message beside the
      // step number.
      const types = p.layers.map((l) => l.type).join(' ');
      // Started with a background, the design keeps one.
      expect(kept(p) && /^(SOLID_COLOR|BASE_IMAGE)/.test(types), `step ${step}: ${types}`).toBe(
        true,
      );
    }
  });
});
