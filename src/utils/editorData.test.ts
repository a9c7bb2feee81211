/*
 * Checks the editor's font tables against the installed font packages and the browser's address
 * table, then how a family is chosen from a text's script. The face checks look on disk, so they
 * need node_modules in place.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { EditorData, defaultFontFor, fontStack, scriptFontFor } from './editorData';
import { fontFileUrls } from '../common/fontFiles';
import { expectDefined } from '../testing/defined';

const root = resolve(__dirname, '../..');

describe('the editor fonts', () => {
  test('each of the 22 names has a face of its own that ships with the app', () => {
    expect(EditorData.fonts).toHaveLength(22);
    const sources = EditorData.fonts.map((f) =>
      expectDefined(EditorData.fontSources[f], `the face of ${f}`),
    );
    expect(sources.every(Boolean)).toBe(true);
    // Two names sharing one face would make the set smaller than 22.
    expect(new Set(sources).size).toBe(22);
    for (const source of sources) {
      expect(
        existsSync(
          resolve(
            root,
            `node_modules/@fontsource/${source}/files/${source}-latin-400-normal.woff2`,
          ),
        ),
      ).toBe(true);
    }
    // The address table the browser code reads covers every face.
    for (const source of sources) expect(fontFileUrls[source]).toMatch(/\.woff2/);
  });

  test.each([
    ['Oxygen', 'oxygen'],
    ['Notable', 'notable'],
  ])('%s is drawn with its own family', (name, source) => {
    expect(EditorData.fontSources[name]).toBe(source);
  });

  test('the stack falls back to faces covering Arabic, Devanagari, Japanese and Urdu', () => {
    expect(fontStack('Anthony')).toBe(
      '"Anthony", "Noto Sans", "Noto Sans Arabic", "Noto Sans Devanagari", "Noto Sans JP", "Noto Nastaliq Urdu", sans-serif',
    );
  });
});

describe('the family of a text in a script the 22 fonts lack', () => {
  // Detection skips characters outside the known scripts, so the opening quotation mark and the
  // Latin word before 愛 do not decide. Once an Arabic-script letter is met, the whole text is
  // searched for Urdu letters: the third row starts with a letter both languages use, and ہ near
  // its end selects Nastaliq.
  test.each([
    ['Happy Eid', null],
    ['عيد مبارك', 'Noto Sans Arabic'],
    ['عید مبارک ہو', 'Noto Nastaliq Urdu'],
    ['“ईद मुबारक”', 'Noto Sans Devanagari'],
    ['お誕生日おめでとう', 'Noto Sans JP'],
    ['誕生日', 'Noto Sans JP'],
    ['Love, 愛', 'Noto Sans JP'],
  ])('%j: %s', (text, family) => {
    expect(scriptFontFor(text)).toBe(family);
  });

  test('a text keeps a script family it has, and a Latin text its own', () => {
    expect(defaultFontFor('عيد مبارك', 'Oxygen')).toBe('Noto Sans Arabic');
    // By its letters alone this text would get Noto Sans Arabic; a family that is already a script
    // family is returned before the text is looked at.
    expect(defaultFontFor('عيد مبارك', 'Noto Nastaliq Urdu')).toBe('Noto Nastaliq Urdu');
    expect(defaultFontFor('Hello', 'Anthony')).toBe('Anthony');
  });
});
