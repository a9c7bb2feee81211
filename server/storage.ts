import { closeSync, createReadStream, openSync, readSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/**
 * The type the bytes are, whatever the name says: an operator may drop a JPEG or WebP in
 * under a ".png" name the app asks for, and a browser told the wrong type may refuse it.
 */
export function sniffPictureType(head: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  if (head[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  return undefined;
}

function fileHead(file: string): Uint8Array {
  const head = new Uint8Array(12);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head;
}

// Pictures may be replaced by hand under the same name, so they are not immutable;
// the app keeps its own long-lived copies anyway.
const PICTURE_CACHE = 'public, max-age=86400';

/**
 * Maps a request path under /storage/ to a file of the storage folder. The app's address
 * scheme doubles slashes in some forms ("/storage/stickers//x.png"), so empty segments are
 * dropped; a segment that climbs ("..") or holds a backslash refuses the whole path.
 */
export function storageFile(storageDir: string, rawUrl: string): string | undefined {
  const [pathname = ''] = rawUrl.split(/[?#]/);
  if (!pathname.startsWith('/storage/')) return undefined;
  const parts: string[] = [];
  for (const raw of pathname.slice('/storage/'.length).split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    // An encoded "/" inside a file name ("love%2Fheart.png") names the same sub-folder.
    for (const part of decoded.split('/')) {
      if (part === '') continue;
      if (part === '.' || part === '..' || /[\\\0]/.test(part)) return undefined;
      parts.push(part);
    }
  }
  if (parts.length === 0) return undefined;
  const file = path.join(storageDir, ...parts);
  try {
    // A link inside the folder must not lead out of it.
    const real = realpathSync(file);
    const root = realpathSync(storageDir);
    if (!real.startsWith(root + path.sep)) return undefined;
    if (!statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export function sendPicture(
  storageDir: string,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  const file = storageFile(storageDir, request.raw.url ?? '');
  const named = file && CONTENT_TYPES[path.extname(file).toLowerCase()];
  if (!file || !named) return undefined;
  const type = sniffPictureType(fileHead(file)) ?? named;
  const stat = statSync(file);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  reply
    .header('content-type', type)
    .header('cache-control', PICTURE_CACHE)
    .header('etag', etag)
    .header('last-modified', stat.mtime.toUTCString());
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  reply.header('content-length', stat.size);
  return reply.send(createReadStream(file));
}
