import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../server/app';
import type { FaultPicker } from '../../server/faults';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningServer {
  url: string;
  /** Folder holding this run's registrations.db. */
  dataDir: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** Operator settings file (e.g. one with "banner" off); default server/settings.json. */
  settingsFile?: string;
  /** Misbehaviours to inject, per request. */
  faults?: FaultPicker;
  /** Another catalogue folder; default the demo catalogue in server/catalog. */
  catalogDir?: string;
}

/**
 * Starts the app server with the built app and the demo catalogue on a free port of
 * 127.0.0.1. Registrations go to a throw-away folder so runs never touch server/data.
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningServer> {
  const distDir = process.env.ORNAVO_DIST ?? path.join(repoRoot, 'dist');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'ornavo-e2e-'));
  const app = await buildServer({
    distDir: path.resolve(repoRoot, distDir),
    settingsFile: options.settingsFile ?? path.join(repoRoot, 'server', 'settings.json'),
    catalogDir: options.catalogDir,
    dataDir,
    faults: options.faults,
    // Every journey's page registers from the same address; a phone's allowance would
    // refuse them on a busy run.
    tokenRateLimit: { max: 100_000, windowMs: 60_000 },
    // Likewise for connections: the browsers of every worker (three engines) share 127.0.0.1,
    // and one address's budget would reset the connections of a busy run.
    limits: { maxConnectionsPerAddress: 0 },
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: address,
    dataDir,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
