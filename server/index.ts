import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { CatalogError } from './catalog';
import { ConfigError, LISTEN_BACKLOG } from './protection';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';

try {
  const app = await buildServer({
    distDir: process.env.ORNAVO_DIST ?? path.join(root, 'dist'),
    catalogDir: process.env.ORNAVO_CATALOG_DIR,
    // Warnings and failures only: a line per request would drown them.
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  });
  await app.listen({ port, host, backlog: LISTEN_BACKLOG });
  console.log(`Ornavo is serving on http://localhost:${port}`);
} catch (error) {
  // An operator's typo deserves one clear line, not a stack trace.
  if (error instanceof CatalogError || error instanceof ConfigError) {
    console.error(`Cannot start: ${error.message}`);
    process.exit(1);
  }
  if ((error as { code?: string }).code === 'ERR_DLOPEN_FAILED') {
    console.error(
      `Cannot start: the SQLite module was built for another Node.js than ${process.version} ` +
        `(${process.execPath}); run the server with the Node.js it was installed with.`,
    );
    process.exit(1);
  }
  throw error;
}
