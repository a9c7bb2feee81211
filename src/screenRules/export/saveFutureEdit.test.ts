/*
 * Exercises `_saveFutureEdit` against a `DatabaseHelper` over a memory file store, checking both
 * the returned outcome and the rows left behind. Layers from `design()` go through `toMap()` into
 * the saved text and come back through `decodeDesign` and `EditorComponent.fromJson`. Failures are
 * injected by replacing store methods or the thumbnail maker. The picture tests also need
 * IndexedDB file stores, which is why the fake is imported before anything else.
 */
import 'fake-indexeddb/auto';
import { describe, expect, test } from 'vitest';
import { DatabaseHelper } from '../../database/databaseHelper';
import {
  EditorComponent,
  buildEditorComponentObject,
  buildSolidColor,
  buildTextComponentObject,
} from '../../models/editorComponent';
import { decodeDesign } from '../../models/designJson';
import { nodeSqlJsFactory } from '../../testing/nodeSqlJs';
import { memoryFileStore } from '../../platform/web/databaseFileStore';
import { createIdbFileStore } from '../../platform/web/fileStore';
import { designThumbnailPath, removeDesignThumbnail } from '../../services/designThumbnails';
import { writeBehind } from '../../platform/writeBehind';
import { _saveFutureEdit } from './saveFutureEdit';
import { at, firstEntries } from '../../testing/defined';

/**
 * Months count from zero, so 2 is March: the saved date must read 2021-03-05T14:03:07.123. A fixed
 * clock also gives every row in a test the same date.
 */
const now = () => new Date(2021, 2, 5, 14, 3, 7, 123);

/**
 * Builds new layers on every call, so a test can compare reopened layers with an untouched set.
 * The sticker's path matters to the last test, which writes a file of that name.
 */
function design() {
  const sticker = buildEditorComponentObject('/DOCUMENTS/star.png', 'STICKER_FILE_IMAGE');
  sticker.angle = 0.5;
  return [
    buildSolidColor(0xff4caf50, 360),
    buildTextComponentObject('Happy day', 0x7f000000, 'TEXT'),
    sticker,
  ];
}

/**
 * The default store is made anew per call, so rows saved by one case never show up in another's
 * `retrieveEdits()`.
 */
const fresh = (files = memoryFileStore()) => new DatabaseHelper(nodeSqlJsFactory(files));

describe('_saveFutureEdit', () => {
  test.each([
    ['', 'name_error'],
    ['ab', 'name_error'],
    ['😀😀', 'name_error'], // two letters, four UTF-16 units
    ['abc', 'design_saved'],
    ['  a', 'design_saved'], // not trimmed
    ['   ', 'design_saved'],
  ])('the name %j ends with %s', async (name, outcome) => {
    const database = fresh();
    const maps = design().map((l) => l.toMap());
    expect(await _saveFutureEdit(name, maps, { database, now })).toBe(outcome);
    const rows = await database.retrieveEdits();
    // Checks the table as well as the outcome: a refused name must leave no row, and an accepted
    // one is stored exactly as typed, leading spaces included.
    expect(rows.map((r) => r.filename)).toEqual(outcome === 'name_error' ? [] : [name]);
  });

  test('a design reopens to the same layers and saves again to the same text', async () => {
    const database = fresh();
    const deps = { database, now };
    await _saveFutureEdit(
      'First',
      design().map((l) => l.toMap()),
      deps,
    );
    const first = at(await database.retrieveEdits(), 0, 'saved design');
    expect(first.date).toBe('2021-03-05T14:03:07.123');

    const reopened = decodeDesign(first.data).map((m) => EditorComponent.fromJson(m));
    expect(reopened.map((l) => l.type)).toEqual(['SOLID_COLOR', 'TEXT', 'STICKER_FILE_IMAGE']);
    // Compared as maps against a newly built design, so a property lost in encoding or decoding
    // fails here, such as the sticker's angle of 0.5.
    expect(reopened.map((l) => l.toMap())).toEqual(design().map((l) => l.toMap()));

    await _saveFutureEdit(
      'First',
      reopened.map((l) => l.toMap()),
      deps,
    );
    const rows = await database.retrieveEdits();
    expect(rows).toHaveLength(2); // the same name twice keeps both
    expect(at(rows, 0, 'row').data).toBe(first.data);
  });

  test.each([
    [
      'the file cannot be persisted (storage full)',
      () => {
        const files = memoryFileStore();
        const database = fresh({
          ...files,
          // Both ways of persisting are refused, so the case holds whichever one the database
          // uses. Reads still go to the spread memory store, so opening is not what fails.
          save: async () => {
            throw new DOMException('quota', 'QuotaExceededError');
          },
          append: async () => {
            throw new DOMException('quota', 'QuotaExceededError');
          },
        });
        return database;
      },
    ],
    [
      'the database cannot be opened',
      () =>
        new DatabaseHelper({
          open: async () => {
            throw new Error('broken file');
          },
        }),
    ],
  ])('when %s the press reports something_wrong', async (_, make) => {
    const outcome = await _saveFutureEdit(
      'Birthday',
      design().map((l) => l.toMap()),
      {
        database: make(),
        now,
      },
    );
    expect(outcome).toBe('something_wrong');
  });

  test('each saved design keeps its picture under its own row; a failed picture still saves', async () => {
    const database = fresh();
    const files = createIdbFileStore(`thumbnails-${Math.random()}`);
    const maps = design().map((l) => l.toMap());
    // Only the last byte differs between pictures; `picture` below reads it back to tell whose
    // file a row has.
    const png = (n: number) => async () => new Uint8Array([137, 80, 78, 71, n]);
    await _saveFutureEdit('One', maps, { database, now, files, thumbnail: png(1) });
    await _saveFutureEdit('Two', maps, { database, now, files, thumbnail: png(2) });
    const failing = async (): Promise<Uint8Array> => {
      throw new Error('no canvas');
    };
    expect(await _saveFutureEdit('Three', maps, { database, now, files, thumbnail: failing })).toBe(
      'design_saved',
    );
    // Newest first, as the check on 'Three' confirms. The dates are identical, so they cannot be
    // what decides this order.
    const [three, two, one] = firstEntries(await database.retrieveEdits(), 3, 'saved design');
    expect(three.filename).toBe('Three');
    const picture = async (id: number) => {
      const path = await designThumbnailPath(files, id);
      // A row without a picture yields a null path, which passes straight through instead of being
      // read.
      return path && [...(await files.read(path))].at(-1);
    };
    expect([await picture(one.id), await picture(two.id), await picture(three.id)]).toEqual([
      1,
      2,
      null,
    ]);
    // Removal goes by row id: the picture of 'Two' disappears while that of 'One' stays.
    await removeDesignThumbnail(files, two.id);
    expect(await picture(two.id)).toBeNull();
    expect(await picture(one.id)).toBe(1);
  });

  test('a design whose picture is still being written is saved only once it is kept', async () => {
    const database = fresh();
    const pictures = createIdbFileStore('pictures-written-behind');
    let failures = 2;
    // Keeps the original method before the property is replaced; calling `pictures.write` inside
    // the replacement would call the replacement again.
    const write = pictures.write.bind(pictures);
    // The counter is tested before it drops: 2 and 1 reject, 0 lets the third attempt reach the
    // real store.
    pictures.write = (name, bytes) =>
      failures-- > 0 ? Promise.reject(new Error('disk full')) : write(name, bytes);
    const maps = design().map((l) => l.toMap());
    // This resolves even though the store refuses the write. The failure comes out later, when
    // `_saveFutureEdit` awaits `filesWritten()` ahead of the insert, so no row is written.
    await writeBehind(pictures, 'star.png', Uint8Array.of(1));
    // First write and its retry fail: nothing may be saved that refers to a missing file.
    expect(await _saveFutureEdit('abc', maps, { database, now })).toBe('something_wrong');
    expect(await database.retrieveEdits()).toEqual([]);
    expect(await _saveFutureEdit('abc', maps, { database, now })).toBe('design_saved');
    expect(await pictures.exists('/DOCUMENTS/star.png')).toBe(true);
  });
});
