import type { FileStore } from './fileStore';

export type PictureSource = 'gallery' | 'camera';

export interface PicturePicker {
  /**
   * Lets the user pick one picture and copies it into the documents folder.
   * Answers its path, or undefined when the user cancelled. Rejects with
   * `NotAPictureError` when the chosen file is not a picture that decodes.
   */
  pick(source: PictureSource): Promise<string | undefined>;
}

/** The picked file is not a picture (or it does not decode); nothing was stored. */
export class NotAPictureError extends Error {
  constructor(name: string) {
    super(`Not a picture: ${name}`);
    this.name = 'NotAPictureError';
  }
}

/** Decodes picture bytes far enough to know they are a picture; rejects otherwise. */
export type PictureDecoder = (bytes: Uint8Array, mimeType: string) => Promise<void>;

const signatures: { mime: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { mime: 'image/png', ext: 'png', test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]) },
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/gif', ext: 'gif', test: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  { mime: 'image/bmp', ext: 'bmp', test: (b) => startsWith(b, [0x42, 0x4d]) },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && ascii(b, 8, 4) === 'WEBP',
  },
  {
    mime: 'image/heic',
    ext: 'heic',
    test: (b) => ascii(b, 4, 4) === 'ftyp' && /^(heic|heix|mif1|msf1|avif)$/.test(ascii(b, 8, 4)),
  },
];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((v, i) => bytes[i] === v);
}

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

/** The picture type the bytes announce, by their leading signature; undefined for anything else. */
export function sniffPictureType(bytes: Uint8Array): { mime: string; ext: string } | undefined {
  const hit = signatures.find((s) => s.test(bytes));
  return hit && { mime: hit.mime, ext: hit.ext };
}

/**
 * Checks that `bytes` are a picture that decodes, then writes them into the
 * documents folder under a fresh name. A file named like a picture but holding
 * something else is refused before anything is written.
 */
export async function storePickedPicture(
  bytes: Uint8Array,
  originalName: string,
  files: FileStore,
  decode: PictureDecoder,
  now: () => number = Date.now,
): Promise<string> {
  const type = sniffPictureType(bytes);
  if (!type) throw new NotAPictureError(originalName);
  try {
    await decode(bytes, type.mime);
  } catch {
    throw new NotAPictureError(originalName);
  }
  return files.write(`picked-${now()}.${type.ext}`, bytes);
}
