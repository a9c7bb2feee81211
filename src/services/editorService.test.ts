/*
 * Tests EditorService.downloadImage with a local HTTP server and a file store kept in memory. The
 * download goes through the real content client, and the tests compare the returned path and bytes
 * with what reaches the store. Since files are written behind the caller's back, they wait for
 * filesWritten before looking at a successful write.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { FileStore } from '../platform/fileStore';
import { filesWritten } from '../platform/writeBehind';
import { EditorService, contentPictures } from './editorService';

let server: Server;
let base = '';
beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/storage/greetings/3/rose.jpg') res.end(Buffer.from([1, 2, 3]));
    else res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  // The port is known only once the server listens; address() may also be a string or null, hence
  // the check.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Keys are bare names, while callers see paths under /DOCUMENTS/; read, exists and remove strip
 * that prefix again.
 */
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
    pathFor: async (name) => `/DOCUMENTS/${name}`,
    remove: async (path) => void written.delete(path.replace('/DOCUMENTS/', '')),
  };
  return { files, written };
}

test('a greeting picture is downloaded into the documents folder under its name', async () => {
  const { files, written } = memoryFiles();
  const { path, bytes } = await new EditorService(contentPictures, files).downloadImage(
    `${base}/storage/greetings/3/rose.jpg`,
    'rose.jpg',
  );
  expect(path).toBe('/DOCUMENTS/rose.jpg');
  expect([...bytes]).toEqual([1, 2, 3]);
  // downloadImage can answer before the file is written, so the store is checked only after this
  // wait.
  await filesWritten();
  expect([...written.get('rose.jpg')!]).toEqual([1, 2, 3]);
});

test('a failed download fails and writes nothing', async () => {
  const { files, written } = memoryFiles();
  await expect(
    new EditorService(contentPictures, files).downloadImage(`${base}/storage/none.jpg`, 'x.jpg'),
  ).rejects.toThrow();
  // The request rejects before any write is queued, so there is nothing to wait for.
  expect(written.size).toBe(0);
});

test('a name from the server cannot leave the documents folder', async () => {
  const { files, written } = memoryFiles();
  const service = new EditorService(contentPictures, files);
  const { path } = await service.downloadImage(
    `${base}/storage/greetings/3/rose.jpg`,
    '../../etc/rose.jpg',
  );
  // Only the last part of the name is kept: ../../etc/rose.jpg becomes rose.jpg.
  expect(path).toBe('/DOCUMENTS/rose.jpg');
  await filesWritten();
  expect([...written.keys()]).toEqual(['rose.jpg']);
});
