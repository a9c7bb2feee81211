/*
 * Runs buildBase against a real EditorProvider and a fake host, and checks which layers, selection
 * and return value come out of an opening. The host, the editor's listener and a pretend clock
 * share one log, so a test can compare the order and the times of events as plain strings. Saved
 * designs are first encoded and decoded, as they would be when read back from storage.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import {
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { decodeDesign, encodeDesign } from '../../models/designJson';
import { EditorProvider } from '../../state/editorProvider';
import { BASE_COLOR, QUOTES_TEXT_BACKGROUND, buildBase, type BuildBaseHost } from './buildBase';
import { at } from '../../testing/defined';

/**
 * Builds the fake host. Overrides are spread last, so a test can replace one callback and keep the
 * logging of the others. The listener is added after init, so nothing init does shows up in the
 * log.
 */
function host(overrides: Partial<BuildBaseHost> = {}) {
  const editor = new EditorProvider();
  editor.init();
  const log: string[] = [];
  let clock = 0;
  editor.addListener(() =>
    log.push(`${clock}: ${editor.layers.length} layers, loading ${editor.isLoading}`),
  );
  const h: BuildBaseHost = {
    editor,
    screenWidth: 360,
    baseColor: BASE_COLOR,
    textBackgroundColor: 0,
    downloadImage: async (_url, name) => `/DOCUMENTS/${name}`,
    isMounted: () => true,
    // Time passes here and nowhere else: a pause moves the clock and resolves at once, so 2 s of
    // restoring costs the test no real time.
    wait: async (ms) => {
      clock += ms;
    },
    setReady: () => log.push(`${clock}: ready`),
    redraw: () => {},
    onFailure: () => log.push(`${clock}: failure`),
    scrollAnimationForOptions: () => log.push(`${clock}: hint`),
    ...overrides,
  };
  return { h, editor, log };
}

/**
 * The trip through text gives numbers the types that fromJson meets in a real saved design, which
 * plain toMap output would not.
 */
const saved = (layers: { toMap(): Record<string, unknown> }[]) =>
  decodeDesign(encodeDesign(layers.map((l) => l.toMap())));

describe('opening the editor', () => {
  test('no source: a green square as wide as the screen, at once, without notifying', async () => {
    const { h, editor, log } = host();
    expect(await buildBase({ isEditor: false }, h)).toBe('MASTER');
    expect(editor.layers.map((l) => [l.type, l.width, l.height, l.solid?.color])).toEqual([
      ['SOLID_COLOR', 360, 360, BASE_COLOR],
    ]);
    // No "layers" entry appears because the default branch adds its square with enableRefresh
    // false.
    expect(log).toEqual(['0: ready', '0: hint']);
  });

  test.each([
    [
      'FAVORITE',
      { source: 'FAVORITE', url: '/elsewhere.jpg', data: { path: '/DOCUMENTS/fav.jpg' } },
      '/DOCUMENTS/fav.jpg',
    ],
    ['FILE', { source: 'FILE', path: '/DOCUMENTS/export.png' }, '/DOCUMENTS/export.png'],
    [
      'GREETING',
      { source: 'GREETING', url: 'http://x/storage/rose.jpg', data: { filename: 'rose.jpg' } },
      '/DOCUMENTS/rose.jpg',
    ],
  ])('%s: the picture becomes the base layer', async (_name, args, path) => {
    const { h, editor } = host();
    await buildBase(args, h);
    expect(editor.layers.map((l) => [l.type, l.image?.path, l.image?.filter.name])).toEqual([
      ['BASE_IMAGE', path, 'Normal'],
    ]);
    expect(editor.isLoading).toBe(false);
  });

  test('QUOTES: a green base and the quote in a half-black box, selected in quotes mode', async () => {
    const { h, editor } = host({ textBackgroundColor: QUOTES_TEXT_BACKGROUND });
    await buildBase({ source: 'QUOTES', data: { id: 4, name: 'Be kind' } }, h);
    expect(editor.layers.map((l) => l.type)).toEqual(['SOLID_COLOR', 'QUOTES']);
    expect(editor.layers[1]?.text).toMatchObject({ text: 'Be kind', bgColor: 0x7f000000 });
    // buildBase sets the type and never the index, so index 1 shows that adding a layer also
    // selects it.
    expect([editor.selectedIndex, editor.selectedType]).toEqual([1, 'QUOTES']);
  });

  test('SAVED: restored layer by layer, 1 s after a base picture and 0.5 s after others', async () => {
    const { h, editor, log } = host();
    const design = saved([
      buildEditorComponentObject('/DOCUMENTS/b.jpg', 'BASE_IMAGE'),
      buildEditorComponentObject('/DOCUMENTS/f.png', 'FRAME'),
      buildTextComponentObject('Hi', 0, 'TEXT'),
    ]);
    // The pause follows a layer, the last one included: 1000 after the picture, 500 after the
    // frame and 500 after the text put the hint at 2000.
    await buildBase({ source: 'SAVED', data: design }, h);
    expect(editor.layers.map((l) => l.type)).toEqual(['BASE_IMAGE', 'FRAME', 'TEXT']);
    // Each layer is added, then the progress bar runs while the pause lasts.
    expect(log).toEqual([
      '0: ready',
      '0: 1 layers, loading false',
      '0: 1 layers, loading true',
      '1000: 2 layers, loading true',
      '1000: 2 layers, loading true',
      '1500: 3 layers, loading true',
      '1500: 3 layers, loading true',
      '2000: 3 layers, loading false',
      '2000: hint',
    ]);
  });

  test('SAVED: an unreadable layer stops the restoring, keeps what came before and says so', async () => {
    const { h, editor, log } = host();
    const design = saved([
      buildSolidColor(BASE_COLOR, 360),
      buildTextComponentObject('A', 0, 'TEXT'),
    ]);
    at(design, 1, 'layer').x = new LosslessNumber('50'); // read from text as an integer where a double is required
    await buildBase({ source: 'SAVED', data: design }, h);
    expect(editor.layers.map((l) => l.type)).toEqual(['SOLID_COLOR']);
    expect(editor.isLoading).toBe(false);
    // The colour layer was added at 0 and waited 500 before the second one failed to parse.
    // Failure is the last entry because that path returns before the hint.
    expect(log.at(-1)).toBe('500: failure');
  });

  test('GREETING: a failed download stays on the preparing view and says so', async () => {
    const { h, editor, log } = host({ downloadImage: () => Promise.reject(new Error('offline')) });
    await buildBase({ source: 'GREETING', url: 'http://x/y.jpg', data: { filename: 'y.jpg' } }, h);
    expect(editor.layers).toEqual([]);
    // The download rejects before the layer is added and before setReady, so neither a
    // notification nor "ready" is logged.
    expect(log).toEqual(['0: failure']);
  });
});
