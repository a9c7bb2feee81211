import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../server/app';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Starts the app server with the built app on a free port of 127.0.0.1. */
export async function startAppServer(): Promise<RunningServer> {
  const distDir = process.env.ORNAVO_DIST ?? path.join(repoRoot, 'dist');
  const app = await buildServer({ distDir: path.resolve(repoRoot, distDir) });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}
