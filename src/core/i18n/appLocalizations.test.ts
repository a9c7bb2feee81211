/*
 * Checks how a language table is loaded and then checks the tables themselves. The first group
 * hands the loader an in-memory reader, to pin which path a locale asks for and what a lookup
 * answers on odd or failing input. The second reads the real files from disk, one test per
 * supported language, and compares each with the English one.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  canonicalLanguageCode,
} from './appLocalizations';
import { SUPPORTED_LANGUAGES } from '../../state/appSettingNotifier';

/**
 * Resolved from this folder, so the tests do not depend on the directory they are started from.
 */
const publicDir = path.resolve(__dirname, '../../../public');
const fromPublic = (p: string) => readFile(path.join(publicDir, p), 'utf8');

/** A reader over a few in-memory files that records which paths were asked for. */
function files(content: Record<string, string>) {
  const asked: string[] = [];
  const read = async (p: string) => {
    asked.push(p);
    const text = content[p];
    if (text === undefined) throw new Error(`no asset ${p}`);
    return text;
  };
  return { asked, read };
}

describe('loading a language table', () => {
  test.each([
    ['iw', 'lang/he.json'],
    ['in', 'lang/id.json'],
    ['ji', 'lang/yi.json'],
    ['jw', 'lang/jv.json'],
    ['mo', 'lang/ro.json'],
    ['de', 'lang/de.json'],
  ])('locale %s reads %s', async (locale, file) => {
    const { asked, read } = files({ [file]: '{"done":"✓"}' });
    const loc = await AppLocalizationsDelegate.load(locale, read);
    // The whole list is compared, so 'iw' must go straight to lang/he.json, without a try at
    // lang/iw.json first.
    expect(asked).toEqual([file]);
    expect(loc.translate('done')).toBe('✓');
  });

  // Values other than strings are stored through JSON.stringify. A null therefore becomes the text
  // "null" and counts as a found key; only a key absent from the file falls back to its own name.
  test('values that are not text become their text form; unknown keys read as themselves', async () => {
    const { read } = files({
      'lang/en.json': '{"five": 5, "half": 0.5, "flag": true, "nothing": null, "save": "Save"}',
    });
    const loc = new AppLocalizations('en', read);
    await expect(loc.load()).resolves.toBe(true);
    expect(
      ['five', 'half', 'flag', 'nothing', 'save', 'no_such_key'].map((k) => loc.translate(k)),
    ).toEqual(['5', '0.5', 'true', 'null', 'Save', 'no_such_key']);
  });

  // The delegate catches each failure, so the load still resolves, with no table behind it. The
  // last two cases fail at different points: 'xx' is a well-formed code whose file the reader
  // lacks, while '../en' is refused by the code pattern before anything is read.
  test.each([
    ['a missing file', 'en', {}],
    ['a JSON list', 'en', { 'lang/en.json': '["save"]' }],
    ['a JSON text', 'en', { 'lang/en.json': '"save"' }],
    ['broken JSON', 'en', { 'lang/en.json': '{"save": ' }],
    ['a code outside the list', 'xx', { 'lang/en.json': '{"save":"Save"}' }],
    ['a code that is a path', '../en', { 'lang/en.json': '{"save":"Save"}' }],
  ])('%s leaves the raw keys', async (_name, locale, content) => {
    const { read } = files(content);
    const loc = await AppLocalizationsDelegate.load(locale, read);
    expect(loc.translate('save')).toBe('save');
  });

  // Deprecated codes are mapped after lower-casing, so 'IW' becomes 'iw' and then 'he'; current
  // codes such as 'ur' pass through.
  test('codes are compared in canonical lower case', () => {
    expect(['IW', 'In', 'en', 'ur'].map(canonicalLanguageCode)).toEqual(['he', 'id', 'en', 'ur']);
  });
});

describe('the shipped language files', () => {
  const screenKeys =
    'adding apply_filter background_color camera cancel change_image clear_filter collage ' +
    'collage_editor confirm confirm_go_back country debug_info done download_hd_image editor ' +
    'editor_pro error_fetching_thumbnail export export_to_gallery favorite favorites filter ' +
    'force_refresh frame gallery greetings layers loading_hd_image month more name_error no ' +
    'no_data no_item notification okay open_in_editor pick_color pip pip_and_collage ' +
    'preparing_editor quote_copied quotes quotes_editor save save_for_future_edits saved ' +
    'saved_successfully search select_image select_image_source set_wallpaper share skip ' +
    'something_wrong sticker theme wallpaper wallpaper_updated whats_new yes ' +
    'filtered all downloading download';

  test.each(SUPPORTED_LANGUAGES)('%s carries every key as real text', async (code) => {
    const table = JSON.parse(await fromPublic(`lang/${code}.json`)) as Record<string, unknown>;
    const en = JSON.parse(await fromPublic('lang/en.json')) as Record<string, string>;
    // Every file carries the English file's keys, and those hold at least the screens' own.
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    // The comparison with English would still pass if a key had vanished from all the files alike;
    // this list catches that.
    expect(Object.keys(table)).toEqual(expect.arrayContaining(screenKeys.split(' ')));
    for (const [key, text] of Object.entries(table)) {
      // The key is passed as the message, so a failure names the entry at fault.
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
    }
    // English would match itself on every key. Elsewhere up to 11 texts may equal the English,
    // editor_pro not counted, and a failure lists the matching keys.
    if (code !== 'en') {
      const same = Object.keys(table).filter((k) => table[k] === en[k] && k !== 'editor_pro');
      // A handful of words are the same in many languages ("Editor", "OK", "Filter").
      expect(same.length, same.join(', ')).toBeLessThan(12);
    }
  });
});
