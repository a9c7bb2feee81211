import { expect, test } from 'vitest';
import { DatabaseHelper } from '../../database/databaseHelper';
import { nodeSqlJsFactory } from './nodeSqlJs';
import { memoryFileStore } from './sqlJsDriver';

/** A file store that fills up: saves past `room` bytes fail as a full disk does. */
function fillingStore(room: number) {
  const inner = memoryFileStore();
  return {
    ...inner,
    room,
    save: async function (this: { room: number }, name: string, bytes: Uint8Array) {
      if (bytes.length > this.room) throw new DOMException('full', 'QuotaExceededError');
      await inner.save(name, bytes);
    },
  };
}

test('a design whose save fails is refused, and neither it nor later saves lose earlier designs', async () => {
  const files = fillingStore(Infinity);
  const db = new DatabaseHelper(nodeSqlJsFactory(files));
  await db.insertEditing({ name: 'first', data: '[]', date: '2026-12-01' });
  await db.insertFavorite({ id: 1, category_id: 3, type: 'GREETING', path: '/a.png', date: 'd' });

  files.room = files.files.get('greeting2.db')!.length;
  await expect(
    db.insertEditing({ name: 'too big', data: 'x'.repeat(200_000), date: '2026-12-02' }),
  ).rejects.toThrow(/full/);
  files.room = Infinity;
  // The refused design does not come back with the next save, and the earlier ones stay.
  await db.insertEditing({ name: 'second', data: '[]', date: '2026-12-03' });

  const reopened = new DatabaseHelper(nodeSqlJsFactory(files));
  expect((await reopened.retrieveEdits()).map((e) => e.filename)).toEqual(['second', 'first']);
  expect((await reopened.retrieveFavorites()).map((f) => f.id)).toEqual([1]);
});
