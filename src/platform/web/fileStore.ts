import type { FileStore } from '../fileStore';
import { notAvailable } from './notAvailable';

export const webFileStore: FileStore = new Proxy({} as FileStore, {
  get: (_target, prop) => () => notAvailable(`FileStore.${String(prop)}`),
});
