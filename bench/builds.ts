import react from '@vitejs/plugin-react';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { repoRoot } from '../e2e/support/appServer';

export const APP_DIST = path.join(repoRoot, 'dist-bench');
export const FLOOR_DIST = path.join(repoRoot, 'dist-bench-floor');
const benchDir = path.join(repoRoot, 'bench');

/** Output file → the source modules inside it, to tell what a page load pulled in. */
export type ChunkModules = Map<string, string[]>;

function recordChunks(into: ChunkModules): Plugin {
  return {
    name: 'bench-record-chunks',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type === 'chunk')
          into.set(
            file,
            out.moduleIds.map((id) => id.split('?', 1)[0] ?? id),
          );
      }
    },
  };
}

/**
 * The real app as `npm run build` makes it (into its own folder), the in-browser harness
 * served under /harness/ by the same server, and the bare one-button React page.
 */
export async function buildAll(): Promise<ChunkModules> {
  const chunks: ChunkModules = new Map();
  process.env.ORNAVO_DIST = APP_DIST;
  await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: APP_DIST, emptyOutDir: true },
    plugins: [recordChunks(chunks)],
  });
  await build({
    root: path.join(benchDir, 'harness'),
    configFile: false,
    base: '/harness/',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: path.join(APP_DIST, 'harness'), emptyOutDir: true },
  });
  await build({
    root: path.join(benchDir, 'baseline-app'),
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: FLOOR_DIST, emptyOutDir: true },
  });
  return chunks;
}
