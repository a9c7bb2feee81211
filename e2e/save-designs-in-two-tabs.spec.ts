/*
 * Checks that two tabs of one browser context can write designs to the shared storage at the same
 * moment without losing or overwriting each other's rows. The helpers run inside the pages and use
 * the database behind the `ornavoStorage` hook, while the tests compare sorted names. The same
 * expectation is checked in both tabs, and again after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, skipIntroduction } from './fixtures';
import { openWithHooks, readStored, type StorageHooks } from './support/storageHooks';

/** Saves `count` designs named `<prefix><n>` from the page, all issued at once. */
async function saveDesigns(page: Page, prefix: string, count: number) {
  await page.evaluate(
    async ({ prefix, count }) => {
      const db = await (
        window as unknown as { ornavoStorage: StorageHooks }
      ).ornavoStorage.database();
      await Promise.all(
        Array.from({ length: count }, (_, i) =>
          db.insertEditing({
            name: `${prefix}${i}`,
            data: `{"n":${i}}`,
            date: new Date().toISOString(),
          }),
        ),
      );
    },
    { prefix, count },
  );
}

async function deleteDesign(page: Page, name: string) {
  await page.evaluate(async (name) => {
    const db = (await (
      window as unknown as { ornavoStorage: StorageHooks }
    ).ornavoStorage.database()) as unknown as {
      retrieveEdits(): Promise<{ id: number; filename: string }[]>;
      deleteEditing(id: number): Promise<boolean>;
    };
    // The name is only used to find the row; the delete goes by id. If two tabs had given out the
    // same id, a neighbour's row would go too.
    const row = (await db.retrieveEdits()).find((r) => r.filename === name);
    if (!row) throw new Error(`no design ${name}`);
    await db.deleteEditing(row.id);
  }, name);
}

/**
 * Sorted, as parallel saves finish in no fixed order. The expected names get the same text sort,
 * which puts "c10" before "c2".
 */
const namesIn = async (page: Page) => (await readStored(page)).edits.map((e) => e.filename).sort();
const names = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i}`);

test('two tabs saving at once keep every design, and a delete removes only its own row', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const [first, second] = [await context.newPage(), await context.newPage()];
  await skipIntroduction(first);
  await skipIntroduction(second);
  await openWithHooks(first);
  await openWithHooks(second);

  // 5 + 5 interleaved, then 60 + 5, which crosses the whole-file save every 50 writes.
  await Promise.all([saveDesigns(first, 'a', 5), saveDesigns(second, 'b', 5)]);
  await Promise.all([saveDesigns(first, 'c', 60), saveDesigns(second, 'd', 5)]);
  const all = [...names('a', 5), ...names('b', 5), ...names('c', 60), ...names('d', 5)].sort();
  expect(await namesIn(first)).toEqual(all);
  expect(await namesIn(second)).toEqual(all);

  await deleteDesign(first, 'a2');
  await deleteDesign(second, 'b2');
  const left = all.filter((n) => n !== 'a2' && n !== 'b2');
  expect(await namesIn(second)).toEqual(left);
  expect(await namesIn(first)).toEqual(left);

  for (const page of [first, second]) {
    // After a reload the names must come from storage and not from what the tab held in memory.
    await page.reload();
    await page.waitForFunction(() => 'ornavoStorage' in window);
    const stored = await readStored(page);
    expect(stored.edits.map((e) => e.filename).sort()).toEqual(left);
    expect(stored.integrity).toBe('ok');
  }
});
