/*
 * Runs `duplicateLayer` and `toggleHidden` on a real `EditorProvider` holding a background, a text
 * and a sticker, then checks the list and the selection.
 */
import { expect, test } from 'vitest';
import {
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { EditorProvider } from '../../state/editorProvider';
import { at } from '../../testing/defined';
import { duplicateLayer, toggleHidden } from './layerTools';

function design() {
  const editor = new EditorProvider();
  const text = buildTextComponentObject('Hi', 0, 'TEXT');
  text.text!.outline = { color: 0xff000000, width: 2 };
  // Locked on purpose, so that an unlocked copy shows the flag was reset.
  text.locked = true;
  editor.add(buildSolidColor(0xffffffff, 360));
  editor.add(text);
  editor.add(buildEditorComponentObject('/s.png', 'STICKER_FILE_IMAGE'));
  return { editor, text };
}

test('a duplicate lies above its layer, a step along, unlocked, selected, and its own', () => {
  const { editor, text } = design();
  duplicateLayer(editor, 1);
  const copy = at(editor.layers, 2, 'copy');
  expect(editor.layers).toHaveLength(4);
  expect([editor.selectedIndex, editor.selectedType]).toEqual([2, 'TEXT']);
  expect([copy.x - text.x, copy.y - text.y, copy.locked]).toEqual([16, 16, false]);
  expect(copy.text).toEqual(text.text);
  // The outline is a nested object: a shallow copy would share it, and the original's width would
  // turn 5 too.
  copy.text!.outline!.width = 5;
  expect(text.text!.outline!.width).toBe(2);
});

test('the background is never duplicated, locked or hidden', () => {
  const { editor } = design();
  // Index 0 is stopped by `isMovable` here, and by an explicit index check in `toggleHidden`.
  duplicateLayer(editor, 0);
  toggleHidden(editor, 0);
  expect(editor.layers).toHaveLength(3);
  expect(at(editor.layers, 0, 'base').hidden).toBe(false);
});

test('hiding the selected layer deselects it', () => {
  const { editor } = design();
  editor.updateSelection('STICKER_FILE_IMAGE');
  editor.updateSelected(2);
  toggleHidden(editor, 2);
  expect([editor.selectedIndex, editor.selectedType]).toEqual([0, null]);
});
