/*
 * Runs the save action on real canvases and checks both the encoded picture and the order of
 * events around it. A host object stands in for the screen: its painted callback records the
 * editor state at that moment, encode produces a real PNG, and onSave collects the result. The PNG
 * is then decoded again, so size and colours are checked on what would leave the editor. The last
 * test calls onSave directly with a stub navigator and checks the route arguments.
 */
import { loadImage } from '@napi-rs/canvas';
import { expect, test } from 'vitest';
import {
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { nodeEnv, picture, pixel } from '../../testing/testCanvas';
import type { CanvasLike } from '../../render/types';
import { EditorProvider, TEXT_EDITING_OPTION } from '../../state/editorProvider';
import { _saveButtonAction, onSave } from './saveDesign';
import { at } from '../../testing/defined';

const encode = async (canvas: CanvasLike) =>
  new Uint8Array((canvas as unknown as { toBuffer(m: string): Buffer }).toBuffer('image/png'));

/**
 * Counts pixels of exactly 0x448AFF, whatever their alpha; blended edge pixels are not counted.
 */
function selectionBlue(canvas: CanvasLike): number {
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] === 0x44 && data[i + 1] === 0x8a && data[i + 2] === 0xff) count++;
  }
  return count;
}

test.each([
  ['a square colour design', 360, 360],
  ['a narrow colour design', 200, 300],
])('%s saves at three pixels per logical pixel, without the selection', async (_, w, h) => {
  const env = nodeEnv();
  const editor = new EditorProvider();
  editor.add(buildSolidColor(0xff4caf50, 360, { width: w, height: h }));
  editor.add(buildTextComponentObject('Hello', 0x00000000, 'TEXT'));
  editor.updateSelection('TEXT');
  editor.updateSubController(TEXT_EDITING_OPTION.ROTATE);
  // Declared ahead of the action because the painted callback reads its length to show that
  // nothing has been saved yet.
  const saved: { png: Uint8Array; types: (string | null)[] }[] = [];
  // What the screen shows when it is asked to paint: the cleared selection, before any drawing.
  const painted: unknown[][] = [];

  await _saveButtonAction({
    editor,
    env,
    available: { width: 360, height: 600 },
    painted: async () =>
      void painted.push([
        editor.selectedIndex,
        editor.selectedType,
        editor.subController,
        saved.length,
      ]),
    encode,
    onSave: (png, layers) => saved.push({ png, types: layers.map((l) => l.type) }),
  });

  // One entry means one wait for the screen; its values show the selection already cleared and, by
  // the final 0, onSave not yet called.
  expect(painted).toEqual([[0, null, null, 0]]);
  expect([editor.selectedIndex, editor.selectedType, editor.subController]).toEqual([
    0,
    null,
    null,
  ]);
  const image = await loadImage(Buffer.from(at(saved, 0, 'saved design').png));
  // The 200 × 300 design must come out as 600 × 900.
  expect([image.width, image.height]).toEqual([w * 3, h * 3]);
  expect(saved[0]?.types).toEqual(['SOLID_COLOR', 'TEXT']);
  const { createCanvas } = await import('@napi-rs/canvas');
  // A decoded image gives no pixel access, so it is drawn at its own size onto a canvas first.
  const check = createCanvas(image.width, image.height);
  check.getContext('2d').drawImage(image, 0, 0);
  expect(selectionBlue(check as unknown as CanvasLike)).toBe(0);
  // The layer colour is written alpha first, 0xff4caf50, while pixels read back as red, green,
  // blue, alpha.
  expect(pixel(check as unknown as CanvasLike, 5, 5)).toEqual([0x4c, 0xaf, 0x50, 255]);
});

test('without a laid-out canvas nothing is opened', async () => {
  const editor = new EditorProvider();
  editor.add(buildSolidColor(0xff4caf50, 360));
  let opened = false;
  const action = _saveButtonAction({
    editor,
    env: nodeEnv(),
    available: null,
    painted: async () => {},
    encode,
    onSave: () => (opened = true),
  });
  // Drawing needs the laid-out size and throws on null, which rejects the action before its open
  // step can run; awaiting that first makes the next check meaningful.
  await expect(action).rejects.toThrow();
  expect(opened).toBe(false);
});

test('the export screen gets the picture and one map per layer, bottom first', () => {
  const layers = [
    buildEditorComponentObject(
      picture(4, 4, () => {}),
      'BASE_IMAGE',
    ),
    buildEditorComponentObject('/DOCUMENTS/frame.png', 'FRAME'),
    ...['one', 'two', 'three'].map((t) => buildTextComponentObject(t, 0, 'TEXT')),
  ];
  const pushed: [string, Record<string, unknown>][] = [];
  onSave(
    { push: async (name, args) => void pushed.push([name, args ?? {}]) },
    new Uint8Array([137, 80]),
    layers,
  );
  // The stub stores its arguments as soon as it is called, so nothing has to be awaited here.
  const [route, args] = at(pushed, 0, 'push');
  expect(route).toBe('/editor/export');
  // No notes or onSaved were passed, so the arguments carry no low-resolution or onSaved entries.
  expect(args).toEqual({
    name: 'Edited Greeting',
    png: new Uint8Array([137, 80]),
    editingHistory: layers.map((l) => l.toMap()),
    enableSave: true,
  });
  const texts = (args.editingHistory as { value: { text?: string } }[]).map((m) => m.value.text);
  expect(texts).toEqual([undefined, undefined, 'one', 'two', 'three']);
});
