/*
 * Runs the card editor's add, edit and background tools on a real `EditorProvider` and checks the
 * layer list, the selection and the calls made to the screen. `host` builds the list and a fake
 * screen that gives canned answers and records what it was asked. Layer 0 is the background in the
 * lists built here, so expected indexes count from it. The background tools take the editor rather
 * than the host, and confirmed edits run on a bare text record or layer.
 */
import { describe, expect, test } from 'vitest';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { EditorProvider } from '../../state/editorProvider';
import { Filterdata } from '../../models/filterdata';
import { BASE_COLOR, QUOTES_TEXT_BACKGROUND } from './buildBase';
import {
  _addQuote,
  _addSticker,
  _addText,
  addFrames,
  applyTextEdit,
  applyTextLayerEdit,
  type ToolHost,
} from './editorTools';
import {
  _filterImage,
  backgroundColorSession,
  replaceBackground,
  updateFilter,
} from './backgroundTools';

/**
 * Each array grows in call order, so one `toEqual` checks both the arguments and how often the
 * tool called.
 */
interface Fake extends ToolHost {
  pushed: [string, unknown][];
  downloads: [string, string][];
  failures: unknown[];
  opened: number[];
}

function host(
  layers: EditorComponent[],
  options: { result?: unknown; download?: () => Promise<string>; textBackground?: number } = {},
): Fake {
  const editor = new EditorProvider();
  layers.forEach((l) => editor.add(l));
  // Adding a layer moves the selection to it, so the selection goes back to the background; a test
  // that needs another start sets it itself.
  editor.updateSelected(0);
  const fake: Fake = {
    editor,
    screenWidth: 360,
    textBackgroundColor: options.textBackground ?? 0,
    pushed: [],
    downloads: [],
    failures: [],
    opened: [],
    push: async (route, args) => {
      fake.pushed.push([route, args]);
      return options.result;
    },
    // The call is recorded before the outcome is known, so a rejected download still shows up in
    // `downloads`.
    downloadImage: async (url, name) => {
      fake.downloads.push([url, name]);
      return options.download ? options.download() : `/DOCUMENTS/${name}`;
    },
    isMounted: () => true,
    onFailure: (e) => fake.failures.push(e),
    openTextEditor: async (i) => {
      fake.opened.push(i);
    },
  };
  return fake;
}

const green = () => buildSolidColor(BASE_COLOR, 360);
const picture = (path = '/DOCUMENTS/p.jpg') => buildEditorComponentObject(path, 'BASE_IMAGE');
const text = () => buildTextComponentObject('t', 0, 'TEXT');
const types = (h: ToolHost) => h.editor.layers.map((l) => l.type);

describe('adding text', () => {
  test('Text over a picture adds the default box, selects it and opens the overlay', async () => {
    const h = host([green(), buildEditorComponentObject('/a.png', 'FILE_IMAGE')]);
    // With the picture selected, `selected` gives FILE_IMAGE, which differs from TEXT, so the tool
    // adds instead of deselecting. The fake has no `place`, so x and y stay at the builder's 50.
    h.editor.updateSelected(1);
    await _addText(h, { open: true });
    const layer = h.editor.layers[2];
    expect(layer?.toMap()).toEqual({
      type: 'TEXT',
      x: 50,
      y: 50,
      width: 140,
      height: null,
      angle: 0,
      sigma: 0,
      value: {
        text: 'Your text here',
        color: 0xfff44336,
        bgColor: 0,
        fontSize: 18,
        fontFamily: 'Oxygen',
        textAlign: 2,
      },
    });
    expect([h.editor.selectedIndex, h.editor.selectedType, h.opened]).toEqual([2, 'TEXT', [2]]);

    // Pressed again with that text selected: nothing added, nothing selected.
    await _addText(h, { open: true });
    // This time `selected` reads TEXT from layer 2, equal to the type asked for, so `_addText`
    // deselects and returns before building a layer. Deselecting means index 0 with a null type.
    expect(h.editor.layers).toHaveLength(3);
    expect([h.editor.selectedIndex, h.editor.selectedType, h.editor.subController]).toEqual([
      0,
      null,
      null,
    ]);
  });

  // The size is first set to 12 and replaced only by a larger one: 8 and 12 both store 12, while
  // 12.5 passes unrounded.
  test.each([
    [8, 12],
    [12, 12],
    [12.5, 12.5],
    [36, 36],
  ])('confirming size %s stores %s', (size, stored) => {
    const record = buildTextComponentObject('x', 0, 'TEXT').text!;
    applyTextEdit(record, {
      style: { color: 0xff2196f3, fontSize: size, fontFamily: 'Anthony' },
      align: 'left',
      text: 'Hello',
    });
    // `bgColor` keeps the 0 it was built with, because a `TextEdit` carries no box colour; that is
    // set separately by `setTextBackground`.
    expect(record.toMap()).toEqual({
      text: 'Hello',
      color: 0xff2196f3,
      bgColor: 0,
      fontSize: stored,
      fontFamily: 'Anthony',
      textAlign: 0,
    });
  });
});

describe('adding quotes', () => {
  // What the quotes browser hands back. The tool needs `isEditor` to be true and `data` to be a
  // map, and takes just `name` from it.
  const chosen = { isEditor: true, data: { id: 3, name: 'Be kind.' } };

  test.each([
    ['an opening from a quote', QUOTES_TEXT_BACKGROUND, 0x7f000000],
    ['any other opening', 0x00000000, 0],
  ])('the quote box colour after %s', async (_name, background, bgColor) => {
    const h = host([green()], { result: chosen, textBackground: background });
    await _addQuote(h);
    expect(h.pushed).toEqual([['/quotes', { isEditor: true }]]);
    const layer = h.editor.layers[1];
    expect([layer?.type, layer?.text?.text, layer?.text?.bgColor]).toEqual([
      'QUOTES',
      'Be kind.',
      bgColor,
    ]);
    // No overlay opens, as `_addQuote` calls `_addText` without `open`; index 1 therefore comes
    // from `add` itself.
    expect([h.editor.selectedIndex, h.editor.selectedType, h.opened]).toEqual([1, 'QUOTES', []]);
  });

  // Depends on `alwaysAdd`: without it `_addText` would see QUOTES already selected and only
  // deselect, and the chosen quote would be lost.
  test('a quote chosen while a quote is selected is added beside it and selected', async () => {
    const h = host([green(), buildTextComponentObject('first', 0, 'QUOTES')], { result: chosen });
    h.editor.updateSelected(1);
    h.editor.updateSelection('QUOTES');
    await _addQuote(h);
    expect(h.editor.layers.map((l) => l.text?.text ?? l.type)).toEqual([
      'SOLID_COLOR',
      'first',
      'Be kind.',
    ]);
    expect([h.editor.selectedIndex, h.editor.selectedType]).toEqual([2, 'QUOTES']);
  });

  // Each result fails a different check: undefined is no map, the second has no `data` map, the
  // third has `isEditor` false. The tool returns before `_addText` changes the selection type, so
  // the selected text must stay selected.
  test.each([
    ['closed without a choice', undefined],
    ['no data', { isEditor: true }],
    ['not from a picker', { isEditor: false, data: { id: 1, name: 'x' } }],
  ])('the browser %s changes nothing', async (_name, result) => {
    const h = host([green(), buildTextComponentObject('t', 0, 'TEXT')], { result });
    h.editor.updateSelected(1);
    h.editor.updateSelection('TEXT');
    await _addQuote(h);
    expect([types(h), h.editor.selectedIndex, h.editor.selectedType]).toEqual([
      ['SOLID_COLOR', 'TEXT'],
      1,
      'TEXT',
    ]);
  });
});

describe('stickers and frames', () => {
  test('a sticker is downloaded under its name with "/" made "-"', async () => {
    const h = host([green()], { result: { isEditor: true, data: { filename: 'love/heart.png' } } });
    await _addSticker(h);
    // The address keeps the slash inside the file name; only the name stored on the device is
    // changed.
    expect(h.downloads).toEqual([
      [expect.stringMatching(/\/storage\/stickers\/\/love\/heart\.png$/), 'love-heart.png'],
    ]);
    expect(types(h)).toEqual(['SOLID_COLOR', 'STICKER_FILE_IMAGE']);
    expect([h.editor.selectedType, h.editor.isLoading]).toEqual(['STICKER_FILE_IMAGE', false]);
  });

  const frame = (name: string) => buildEditorComponentObject(`/DOCUMENTS/${name}`, 'FRAME');
  const blur = () => new EditorComponent('BLUR', null, 0, 0, 100, 100, 0, 4);
  // Names picture layers by file name, so an old frame and its replacement can be told apart;
  // layers without a path show their type.
  const layerNames = (h: ToolHost) =>
    h.editor.layers.map((l) => l.image?.path?.replace('/DOCUMENTS/', '') ?? l.type);

  // Without a frame the position asked for is 1. In the second case the old frame at 2 is removed
  // first, and the new one goes in at 2, between the texts. With a blur box at 1, `insert` is
  // asked for 1 but answers 2, and the selection has to follow.
  test.each([
    [
      'no frame yet: right above the background',
      [green(), text()],
      ['SOLID_COLOR', 'new.png', 'TEXT'],
    ],
    [
      "a second frame takes the first one's place",
      [green(), text(), frame('old.png'), text()],
      ['SOLID_COLOR', 'TEXT', 'new.png', 'TEXT'],
    ],
    ['above a blur box', [green(), blur(), text()], ['SOLID_COLOR', 'BLUR', 'new.png', 'TEXT']],
  ])('%s', async (_name, layers, expected) => {
    const h = host(layers, { result: { isEditor: true, data: { filename: 'new.png' } } });
    await addFrames(h);
    expect(layerNames(h)).toEqual(expected);
    expect(h.downloads[0]?.[0]).toMatch(/\/storage\/frames\/new\.png$/);
    expect([h.editor.selectedType, h.editor.isLoading]).toEqual(['FRAME', false]);
    // Selected is the frame itself, so the panel's Delete removes it.
    expect(h.editor.layers[h.editor.selectedIndex]?.type).toBe('FRAME');
  });

  // The catch in `download` stops the bar and reports once, then the tool returns without a path.
  // For frames this comes before `takeFramePosition`, so a failed download can't cost the design
  // its old frame.
  test.each([
    ['/stickers', _addSticker],
    ['/frames', addFrames],
  ] as const)(
    'a failed %s download stops the progress bar, says so and adds nothing',
    async (_route, tool) => {
      const h = host([green()], {
        result: { isEditor: true, data: { filename: 'x.png' } },
        download: () => Promise.reject(new Error('503')),
      });
      await tool(h);
      expect([types(h), h.editor.isLoading, h.failures.length]).toEqual([
        ['SOLID_COLOR'],
        false,
        1,
      ]);
    },
  );
});

describe('the background', () => {
  test('a cropped picture replaces a colour, or only the path of a picture', () => {
    const onColour = host([green(), text()]);
    replaceBackground(onColour.editor, onColour.editor.layers[0], '/DOCUMENTS/crop.jpg');
    expect(onColour.editor.layers[0]?.toMap()).toMatchObject({
      type: 'BASE_IMAGE',
      width: 100,
      height: 100,
      value: { path: '/DOCUMENTS/crop.jpg', filter: { name: 'Normal' } },
    });

    const base = picture();
    // Sepia differs from the Normal a new picture starts with, so finding it afterwards proves
    // that the layer was kept and not rebuilt.
    base.sigma = 3;
    base.image!.filter = Filterdata.byName('Sepia')!;
    const onPicture = host([base]);
    replaceBackground(onPicture.editor, base, '/DOCUMENTS/crop.jpg');
    expect(onPicture.editor.layers[0]).toBe(base);
    expect(base.toMap()).toMatchObject({
      sigma: 3,
      value: { path: '/DOCUMENTS/crop.jpg', filter: { name: 'Sepia' } },
    });
  });

  test.each([
    ['a colour background', () => buildSolidColor(0xff2196f3, 360), 0xff2196f3],
    ['a picture background', () => picture(), BASE_COLOR],
  ])('on %s the colour dialog previews each tap and cancel restores it', (_name, make, start) => {
    const background = make();
    // A snapshot of the values, since the identity check after cancel would also pass if the
    // preview had altered the background object in place.
    const before = JSON.stringify(background.toMap());
    const h = host([background, text()]);
    const session = backgroundColorSession(h.editor, 360);
    expect(session.initialColor).toBe(start);
    session.apply(0xffe91e63);
    // The second tap must win, and cancel must return to the original rather than to the first
    // tap. 0xff9c27b0 is saved as alpha, red, green, blue: 255,156,39,176.
    session.apply(0xff9c27b0);
    expect(h.editor.layers[0]?.toMap()).toMatchObject({
      type: 'SOLID_COLOR',
      width: 360,
      height: 360,
      sigma: 4,
      value: { color: '255,156,39,176' },
    });
    session.cancel();
    expect(h.editor.layers[0]).toBe(background);
    expect(JSON.stringify(background.toMap())).toBe(before);
  });

  test('Filter starts from "Normal" and a filter changes only the background', () => {
    const sticker = buildEditorComponentObject('/s.png', 'STICKER_FILE_IMAGE');
    const h = host([picture(), sticker]);
    const sepia = Filterdata.byName('Sepia')!;
    updateFilter(h.editor, sepia);
    // The sticker has a filter of its own, which must stay Normal.
    expect(h.editor.layers.map((l) => l.image?.filter.name)).toEqual(['Sepia', 'Normal']);
    _filterImage(h.editor);
    expect(h.editor.layers[0]?.image?.filter.name).toBe('Normal');
    expect(h.editor.selectedType).toBe('FILTER');

    // A colour has no filter to set: the call must leave its value as it was, with no filter
    // entry.
    const onColour = host([green()]);
    updateFilter(onColour.editor, sepia);
    expect(onColour.editor.layers[0]?.toMap().value).toEqual({ color: '255,76,175,80' });
  });
});

describe('a text in a script the 22 fonts lack', () => {
  // `as const` keeps `align` from widening to string, which `TextEdit` would not accept.
  const edit = (text: string, fontFamily: string) => ({
    style: { color: 0xff000000, fontSize: 18, fontFamily },
    align: 'center' as const,
    text,
  });

  test('takes its script family unless the user chose a family in the same edit', () => {
    const layer = buildTextComponentObject('Hi', 0, 'TEXT');
    // Oxygen is the family the layer already has, so it counts as untouched and the script
    // decides. Anthony in the next edit differs from the stored family, so it is kept although the
    // text is the same.
    applyTextLayerEdit(layer, edit('ईद मुबारक', 'Oxygen'));
    expect(layer.text!.fontFamily).toBe('Noto Sans Devanagari');
    applyTextLayerEdit(layer, edit('ईद मुबारक', 'Anthony'));
    expect(layer.text!.fontFamily).toBe('Anthony');
  });

  test('a quote in Arabic is added in the Arabic family', async () => {
    const fake = host([buildSolidColor(0xff4caf50, 360)]);
    // A quote passed in skips the browser; `_addText` picks the family from the text while
    // building the layer.
    await _addQuote(fake, { name: 'الصبر مفتاح الفرج' });
    expect(fake.editor.layers[1]?.text?.fontFamily).toBe('Noto Sans Arabic');
  });
});
