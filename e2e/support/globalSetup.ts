import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { repoRoot, startAppServer } from './appServer';

/** Whether the built app carries the journeys' hooks (a production build has none). */
function hasTestHooks(distDir: string): boolean {
  const assets = path.join(distDir, 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets).some(
    (f) => f.endsWith('.js') && readFileSync(path.join(assets, f), 'utf8').includes('ornavoE2e'),
  );
}

/** One app server for the whole run; tests reach it through ORNAVO_BASE_URL. */
export default async function globalSetup() {
  const distDir = path.resolve(repoRoot, process.env.ORNAVO_DIST ?? 'dist');
  if (!hasTestHooks(distDir)) {
    console.log(`${distDir} is a production build without test hooks: building the journeys' one`);
    execFileSync('npx', ['vite', 'build'], {
      cwd: repoRoot,
      env: { ...process.env, VITE_ORNAVO_E2E: '1' },
      stdio: 'ignore',
    });
  }
  const server = await startAppServer();
  process.env.ORNAVO_BASE_URL = server.url;
  return async () => {
    await server.close();
  };
}
