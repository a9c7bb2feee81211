/*
 * Keeps documents as byte arrays in one IndexedDB object store, keyed by bare file name, and
 * addresses them as a fixed prefix plus that name. Writing reduces the given name to a safe base
 * name and answers the path. The other operations that take a path turn it back into a key, and
 * accept it only in exactly the form that writing produces.
 */
import { createStore, del, get, set } from 'idb-keyval';
import { mimeTypeOf, type FileStore } from '../fileStore';
import { safeBaseName } from '../../utils/safeBaseName';

export const DOCUMENTS_PREFIX = '/DOCUMENTS/';

/** The file name a path of ours refers to, or undefined for any other path. */
function nameOf(path: string): string | undefined {
  if (!path.startsWith(DOCUMENTS_PREFIX)) return undefined;
  const name = path.slice(DOCUMENTS_PREFIX.length);
  // `/DOCUMENTS/a/x.png` leaves `a/x.png`, whose base name is `x.png`; the two differ, so the path
  // is refused instead of being mapped to another file.
  return name !== '' && safeBaseName(name) === name ? name : undefined;
}

/** Documents kept in IndexedDB, one value per file. */
export function createIdbFileStore(dbName = 'ornavo-documents'): FileStore {
  const store = createStore(dbName, 'files');
  const load = async (path: string) => {
    const name = nameOf(path);
    const bytes = name ? await get<Uint8Array>(name, store) : undefined;
    // A foreign path, a missing key and a stored value of another type all end here, so `name` is
    // set below, as the cast assumes.
    if (!(bytes instanceof Uint8Array)) throw new Error(`no such file: ${path}`);
    return { name: name as string, bytes };
  };
  return {
    async write(name, bytes) {
      const safe = safeBaseName(name);
      // The copy fixes the contents at the time of the call, since the database takes the value
      // only later.
      await set(safe, bytes.slice(), store);
      return DOCUMENTS_PREFIX + safe;
    },
    read: async (path) => (await load(path)).bytes,
    async exists(path) {
      const name = nameOf(path);
      return name !== undefined && (await get(name, store)) instanceof Uint8Array;
    },
    async displayUrl(path) {
      const { name, bytes } = await load(path);
      const url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(name) }),
      );
      // The URL keeps the blob alive until `release` is called, so whoever asked for it has to
      // release it.
      return { url, release: () => URL.revokeObjectURL(url) };
    },
    pathFor: async (name) => DOCUMENTS_PREFIX + safeBaseName(name),
    async remove(path) {
      const name = nameOf(path);
      if (name) await del(name, store);
    },
  };
}

export const webFileStore: FileStore = createIdbFileStore();
