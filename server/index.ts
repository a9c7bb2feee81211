import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { CatalogError } from './catalog';
import { StoreError } from './registrationStores';
import { LISTEN_BACKLOG } from './protection';
import { ConfigError } from './publicAddress';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '0.0.0.0';
// How long a stop waits for answers in flight before it cuts the connections left.
const shutdownMs = Number(process.env.ORNAVO_SHUTDOWN_TIMEOUT_MS ?? 10_000);

try {
  const app = await buildServer({
    distDir: process.env.ORNAVO_DIST ?? path.join(root, 'dist'),
    catalogDir: process.env.ORNAVO_CATALOG_DIR,
    // Warnings and failures only: a line per request would drown them.
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
    graceful: true,
  });
  await app.listen({ port, host, backlog: LISTEN_BACKLOG });
  const { port: bound } = app.server.address() as { port: number };
  console.log(`Ornavo is serving on http://localhost:${bound}`);

  // Orchestrators stop a process with SIGTERM: stop taking connections, let the answers in
  // flight go out, close the registrations store, then leave.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: finishing requests in flight, then stopping`);
    const force = setTimeout(() => {
      console.error(`Requests still open after ${shutdownMs} ms: closing their connections`);
      app.server.closeAllConnections();
    }, shutdownMs);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(`Stopping failed: ${error.message}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
} catch (error) {
  // An operator's typo deserves one clear line, not a stack trace.
  if (
    error instanceof CatalogError ||
    error instanceof ConfigError ||
    error instanceof StoreError
  ) {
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
