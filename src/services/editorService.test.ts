import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { FileStore } from '../platform/fileStore';
import { EditorService, fetchPictures, safeBaseName } from './editorService';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/storage/greetings/3/rose.jpg') res.end(Buffer.from([1, 2, 3]));
    else res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

function memoryFiles() {
  const written = new Map<string, Uint8Array>();
  const files: FileStore = {
    write: async (name, bytes) => {
      written.set(name, bytes);
      return `/DOCUMENTS/${name}`;
    },
    read: async (path) => written.get(path.replace('/DOCUMENTS/', ''))!,
    exists: async (path) => written.has(path.replace('/DOCUMENTS/', '')),
    displayUrl: async () => ({ url: '', release: () => {} }),
  };
  return { files, written };
}

test('a greeting picture is downloaded into the documents folder under its name', async () => {
  const { files, written } = memoryFiles();
  const path = await new EditorService(fetchPictures, files).downloadImage(
    `${base}/storage/greetings/3/rose.jpg`,
    'rose.jpg',
  );
  expect(path).toBe('/DOCUMENTS/rose.jpg');
  expect([...written.get('rose.jpg')!]).toEqual([1, 2, 3]);
});

test('a failed download fails and writes nothing', async () => {
  const { files, written } = memoryFiles();
  await expect(
    new EditorService(fetchPictures, files).downloadImage(`${base}/storage/none.jpg`, 'x.jpg'),
  ).rejects.toThrow();
  expect(written.size).toBe(0);
});

test.each([
  ['rose.jpg', 'rose.jpg'],
  ['../../etc/passwd', 'passwd'],
  ['stickers-2-heart.png', 'stickers-2-heart.png'],
  ['a\\b\\..\\c.png', 'c.png'],
  ['..', 'picture'],
  ['.hidden', 'hidden'],
  ['x\u0000y.png', 'xy.png'],
])('the file name %j becomes %j', (name, safe) => {
  expect(safeBaseName(name)).toBe(safe);
});
