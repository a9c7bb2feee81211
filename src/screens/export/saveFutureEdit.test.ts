/*
 * Runs _saveFutureEdit against a real DatabaseHelper on an in-memory file store, so names, stored
 * rows and failures are checked through the actual database code. Layers go in as plain maps from
 * toMap and come back through decodeDesign and EditorComponent.fromJson. Each case builds its own
 * database, and a fixed clock makes the stored date predictable.
 */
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
import { memoryFileStore } from '../../platform/web/sqlJsDriver';
import { _saveFutureEdit } from './saveFutureEdit';

/**
 * Months count from zero in the Date constructor, so 2 is March. The parts are local time,
 * matching the local date text expected below in whatever time zone the tests run.
 */
const now = () => new Date(2021, 2, 5, 14, 3, 7, 123);

/**
 * Builds new layer objects on each call, so a comparison with a second call cannot pass merely
 * because both sides are the same object.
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
 * The default store is created anew for each call without an argument, so rows from one case never
 * reach another.
 */
const fresh = (files = memoryFileStore()) => new DatabaseHelper(nodeSqlJsFactory(files));

describe('_saveFutureEdit', () => {
  test.each([
    ['', 'name_error'],
    ['ab', 'name_error'],
    ['😀😀', 'name_error'], // two letters, four UTF-16 units
    ['abc', 'save_for_future_edits'],
    ['  a', 'save_for_future_edits'], // not trimmed
    ['   ', 'save_for_future_edits'],
  ])('the name %j ends with %s', async (name, outcome) => {
    const database = fresh();
    const maps = design().map((l) => l.toMap());
    expect(await _saveFutureEdit(name, maps, { database, now })).toBe(outcome);
    // A refused name must also leave the table empty: the name check returns before insertEditing
    // is called.
    const rows = await database.retrieveEdits();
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
    const [first] = await database.retrieveEdits();
    expect(first.date).toBe('2021-03-05T14:03:07.123');

    const reopened = decodeDesign(first.data).map((m) => EditorComponent.fromJson(m));
    expect(reopened.map((l) => l.type)).toEqual(['SOLID_COLOR', 'TEXT', 'STICKER_FILE_IMAGE']);
    expect(reopened.map((l) => l.toMap())).toEqual(design().map((l) => l.toMap()));

    // Saves the layers rebuilt from the stored text, so anything lost or reordered on the way
    // through would show up as different text.
    await _saveFutureEdit(
      'First',
      reopened.map((l) => l.toMap()),
      deps,
    );
    const rows = await database.retrieveEdits();
    expect(rows).toHaveLength(2); // the same name twice keeps both
    expect(rows[0].data).toBe(first.data);
  });

  test.each([
    [
      'the file cannot be persisted (storage full)',
      () => {
        const files = memoryFileStore();
        // Only the two writing methods fail; the rest still come from the memory store, so the
        // failure comes from persisting and not from reading.
        const database = fresh({
          ...files,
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
          // Rejects before any row can be written, which covers the other way into the catch block
          // of _saveFutureEdit.
          open: async () => {
            throw new Error('broken file');
          },
        }),
    ],
  ])('when %s the press reports something_wrong', async (_, make) => {
    // The name has eight characters and passes the length check, so the outcome can only come from
    // the database.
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
});
