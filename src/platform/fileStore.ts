/**
 * The app's documents folder. Names are reduced to a safe base name before
 * they touch a path; paths handed out are the ones `read` accepts.
 */
export interface FileStore {
  /** Writes `bytes` under `name` (reduced to a safe base name), replacing a file of that name; answers the file's path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** A URL an <img> or a canvas loader can show; call the returned release when no longer shown. */
  displayUrl(path: string): Promise<{ url: string; release: () => void }>;
  /** The path a file written under `name` has (or would have), without touching it. */
  pathFor(name: string): Promise<string>;
  /** Deletes the file; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
}

export function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    gif: 'image/gif',
    svg: 'image/svg+xml',
    json: 'application/json',
  };
  return types[ext] ?? 'application/octet-stream';
}
