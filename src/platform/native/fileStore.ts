import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../fileStore';
import { safeBaseName } from '../../utils/safeBaseName';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// Directory.Data is the app's private folder on both phones.
export const nativeFileStore: FileStore = {
  async write(name, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: safeBaseName(name),
      data: toBase64(bytes),
      directory: Directory.Data,
    });
    return uri;
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async displayUrl(path) {
    return { url: Capacitor.convertFileSrc(path), release: () => {} };
  },
  async pathFor(name) {
    const { uri } = await Filesystem.getUri({
      path: safeBaseName(name),
      directory: Directory.Data,
    });
    return uri;
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone.
    }
  },
};
