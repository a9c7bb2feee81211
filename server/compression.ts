import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Text answers (scripts, styles, the page, JSON, SVG, language files) go out brotli- or
 * gzip-encoded, whichever the client takes; pictures are already compressed and pass as they
 * are. The built app's files come precompressed from the build (see the static options), so
 * this on-the-fly pass mostly handles the API's JSON and anything without a ready copy.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: TEXT_TYPES,
  });
}

/** Content types worth compressing; `image/svg+xml` is text, every other image is not. */
export const TEXT_TYPES =
  /^(?:text\/(?!event-stream)|application\/(?:json|javascript|manifest\+json|xml|wasm)|image\/svg\+xml)|\+json(?:;|$)/u;

const TEXT_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.wasm',
]);

/**
 * Writes a brotli (best quality) and a gzip copy beside every text file of a built folder that
 * is worth it, for the static server to send as they are. Copies that would not be smaller by
 * a tenth are not written, so such a file goes out plain (or through the on-the-fly pass).
 * Answers the number of files given copies.
 */
export function precompressFolder(dir: string): number {
  let count = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_EXTENSIONS.has(path.extname(entry.name))) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    if (bytes.length < 1024) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (br.length > bytes.length * 0.9) continue;
    writeFileSync(file + '.br', br);
    writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }));
    count++;
  }
  return count;
}
