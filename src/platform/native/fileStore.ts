import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileStore } from '../fileStore';
import { safeBaseName } from '../../utils/safeBaseName';
import { bytesToBase64 } from './bytes';

export type FilesystemLike = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'stat' | 'getUri' | 'deleteFile'
>;

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Earlier versions stored the full address of a file in the app's data folder. iOS moves that
// folder (a new `Application/<UUID>`) on every update, so only the name is kept: the parts
// below are the data folder on iOS (Documents) and on Android (files).
const EARLIER_DATA_FOLDER =
  /^(?:file:\/\/)?\/.*\/(?:Application\/[^/]+\/Documents|files)\/([^/]+)$/;

/**
 * The file's name in the data folder, for stored names and for the full addresses stored by
 * earlier versions alike; undefined for a path anywhere else.
 */
export function dataFileName(path: string): string | undefined {
  const earlier = EARLIER_DATA_FOLDER.exec(path);
  const folder = earlier?.[1];
  const name = folder !== undefined ? decodeURIComponent(folder) : path;
  return name !== '' && safeBaseName(name) === name ? name : undefined;
}

/**
 * The app's data folder (Directory.Data: Documents on iOS, files on Android). Paths handed out
 * are names relative to it, resolved on every use, so they survive the folder moving.
 */
export function createNativeFileStore(
  fs: FilesystemLike,
  convertFileSrc: (uri: string) => string,
): FileStore & { uri(path: string): Promise<string> } {
  const where = (path: string) => {
    const name = dataFileName(path);
    if (name === undefined) throw new Error('Not a file of the app');
    return { path: name, directory: Directory.Data };
  };
  const uri = async (path: string) => (await fs.getUri(where(path))).uri;
  return {
    async write(name, bytes) {
      const safe = safeBaseName(name);
      await fs.writeFile({ path: safe, data: bytesToBase64(bytes), directory: Directory.Data });
      return safe;
    },
    async read(path) {
      const { data } = await fs.readFile(where(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
    async exists(path) {
      try {
        await fs.stat(where(path));
        return true;
      } catch {
        return false;
      }
    },
    async displayUrl(path) {
      return { url: convertFileSrc(await uri(path)), release: () => {} };
    },
    pathFor: async (name) => safeBaseName(name),
    async remove(path) {
      try {
        await fs.deleteFile(where(path));
      } catch {
        // Already gone.
      }
    },
    uri,
  };
}

export const nativeFileStore = createNativeFileStore(Filesystem, (uri) =>
  Capacitor.convertFileSrc(uri),
);
