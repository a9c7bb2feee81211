import { describe, expect, test } from 'vitest';
import {
  EditorComponent,
  buildSolidColor,
  buildTextComponentObject,
} from '../models/editorComponent';
import { buildEditorComponentObject } from '../models/editorComponent';
import { EditorProvider, TEXT_EDITING_OPTION } from './editorProvider';

type Kind = 'base' | 'blur' | 'frame' | 'text' | 'text2';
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

function provider(...kinds: Kind[]) {
  const p = new EditorProvider();
  kinds.forEach((k) => p.add(make(k), { enableRefresh: false }));
  let notified = 0;
  p.addListener(() => notified++);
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
    expect(p.selectedIndex).toBe(selected);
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
    p.selectedType = 'TEXT';
    p.subController = TEXT_EDITING_OPTION.ROTATE;
    run(p);
    expect(notified() > 0).toBe(notifies);
    expect(p).toMatchObject(expected);
  });

  test('onMove moves the selected layer by the drag delta, without limits', () => {
    const { p } = provider('base', 'text', 'text2');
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
    ['a layer below it taken out', (p) => p.layers.splice(1, 1), 2],
    ['a layer put in below it', (p) => p.layers.splice(1, 0, make('text2')), 4],
    [
      'the list turned round above the background',
      (p) => p.layers.splice(1, 3, ...p.layers.slice(1).reverse()),
      1,
    ],
  ])('%s', (_name, change, index) => {
    const { p } = provider('base', 'blur', 'frame', 'text');
    p.updateSelected(3);
    const selected = p.layers[3];
    change(p);
    expect(p.selectedIndex).toBe(index);
    expect(p.layers[p.selectedIndex]).toBe(selected);
  });

  test('a selected layer that leaves the list leaves the background selected', () => {
    const { p } = provider('base', 'blur', 'text');
    p.updateSelected(2);
    p.layers.pop();
    expect(p.selectedIndex).toBe(0);
  });
});
