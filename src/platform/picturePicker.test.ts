/*
 * Tests storing a picked picture with a file store held in memory and a real image decoder, so a
 * refusal comes from actually failing to decode. Bytes go through the decoder before the store; a
 * good picture ends up under a new name, and a bad one must leave the store untouched.
 */
import { describe, expect, test } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FileStore } from './fileStore';
import { NotAPictureError, storePickedPicture, type PictureDecoder } from './picturePicker';

function memoryFileStore(): FileStore & { names: string[] } {
  const files = new Map<string, Uint8Array>();
  return {
    names: [],
    async write(name, bytes) {
      // Recorded before the bytes are kept, so even a write that was later removed would show. It
      // relies on "this", so write has to be called on the store object itself.
      this.names.push(name);
      const path = `/DOCUMENTS/${name}`;
      files.set(path, bytes);
      return path;
    },
    async read(path) {
      const bytes = files.get(path);
      // Reading an unknown path rejects, so a wrong path cannot pass as an empty file.
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    async exists(path) {
      return files.has(path);
    },
    pathFor: async (name) => `/DOCUMENTS/${name}`,
    async remove(path) {
      files.delete(path);
    },
    async displayUrl(path) {
      return { url: path, release: () => {} };
    },
  };
}

// The real decoder of the Node canvas stands in for the browser's.
const decode: PictureDecoder = async (bytes) => {
  // The image itself is dropped; a rejection from loadImage is the whole answer.
  await loadImage(Buffer.from(bytes));
};

function smallPng(): Uint8Array {
  const canvas = createCanvas(4, 3);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#4caf50';
  ctx.fillRect(0, 0, 4, 3);
  return new Uint8Array(canvas.toBuffer('image/png'));
}

describe('storePickedPicture', () => {
  test('a picture is written into the documents folder and its path answered', async () => {
    const files = memoryFileStore();
    const png = smallPng();
    // The last argument fixes the number in the name: 42 gives "picked-42.png", and "holiday" from
    // the original name is not kept.
    const path = await storePickedPicture(png, 'holiday.png', files, decode, () => 42);
    expect(path).toBe('/DOCUMENTS/picked-42.png');
    expect(await files.read(path)).toEqual(png);
  });

  test.each([
    ['a text file', new TextEncoder().encode('hello, not a picture'), 'notes.png'],
    ['an empty file', new Uint8Array(0), 'empty.jpg'],
    // Right signature, broken body: only a real decode can tell.
    ['a truncated PNG', smallPng().subarray(0, 20), 'cut.png'],
    ['a JPEG header alone', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), 'head.jpg'],
  ])('%s is refused and nothing is written', async (_label, bytes, name) => {
    // The truncated PNG keeps 20 bytes: 8 of signature, 8 of chunk length and type, and 4 of
    // width, so it ends before the height.
    const files = memoryFileStore();
    await expect(storePickedPicture(bytes, name, files, decode)).rejects.toBeInstanceOf(
      NotAPictureError,
    );
    // The error alone would not show whether a file was left behind, so the recorded names must be
    // empty too.
    expect(files.names).toEqual([]);
  });
});
