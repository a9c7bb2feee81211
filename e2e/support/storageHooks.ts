/*
 * Lets a journey look at what the app has stored from inside the page. openWithHooks must come
 * first, since readStored calls the ornavoStorage object it waits for. draftStored needs no hook:
 * it asks IndexedDB directly.
 */
import type { Page } from '@playwright/test';

/** Rows as the page's database answers them. */
export interface StoredState {
  edits: { id: number; filename: string; data: string }[];
  favourites: { id: number; path: string }[];
  integrity: string;
}

type Hooks = {
  database(): Promise<{
    insertEditing(row: object): Promise<void>;
    insertFavorite(row: object): Promise<void>;
    retrieveEdits(): Promise<{ id: number; filename: string; data: string }[]>;
    retrieveFavorites(): Promise<{ id: number; path: string }[]>;
  }>;
  sqlite(): {
    open(name: string): Promise<{ query(sql: string): Promise<Record<string, unknown>[]> }>;
  };
};

/** Opens the app with its storage hooks and waits for the home screen. */
export async function openWithHooks(page: Page): Promise<void> {
  await page.goto('/?e2e');
  await page.locator('[data-route="/"]').waitFor();
  await page.waitForFunction(() => 'ornavoStorage' in window);
}

export async function readStored(page: Page): Promise<StoredState> {
  // The callback runs in the browser, so it can use nothing from this module except types, and its
  // result must survive serialising.
  return page.evaluate(async () => {
    const hooks = (window as unknown as { ornavoStorage: Hooks }).ornavoStorage;
    const db = await hooks.database();
    const edits = await db.retrieveEdits();
    const favourites = await db.retrieveFavorites();
    const conn = await hooks.sqlite().open('greeting2.db');
    // SQLite answers a single row reading "ok" for a sound database. Taking the row's first value
    // avoids relying on the column name; with no row at all, integrity becomes the text
    // "undefined".
    const [check] = await conn.query('PRAGMA integrity_check');
    return {
      edits: edits.map((e) => ({ id: e.id, filename: e.filename, data: e.data })),
      favourites: favourites.map((f) => ({ id: f.id, path: f.path })),
      integrity: String(Object.values(check ?? {})[0]),
    };
  });
}

export type { Hooks as StorageHooks };

/** Whether the documents folder holds a draft (the folder exists once the editor is open). */
export function draftStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('ornavo-documents');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // getKey finds out whether the entry exists without loading the draft; a missing key
          // succeeds with undefined.
          const request = db.transaction('files').objectStore('files').getKey('design-draft.json');
          request.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of this database, so both
            // outcomes close it before answering.
            db.close();
            resolve(request.result !== undefined);
          };
          request.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
  );
}
