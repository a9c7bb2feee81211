import path from 'node:path';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Where the build writes, per route, the code its screen needs; the server reads it. */
export const ROUTE_CHUNKS_FILE = 'route-chunks.json';

type Chunk = { type: 'chunk'; fileName: string; imports: string[]; facadeModuleId: string | null };
type Output = Chunk | { type: 'asset' };

/** `['/route', screen(() => import('./path'), …)]` in the route table: route → imported path. */
export function routeImports(table: string): Map<string, string> {
  const found = new Map<string, string>();
  const entry = /\[\s*'([^']+)',\s*screen\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
  for (const [, route, imported] of table.matchAll(entry)) found.set(route!, imported!);
  return found;
}

/** A chunk's file with every chunk it imports statically, the start-up entry left out. */
function withImports(bundle: Record<string, Output>, file: string, into: Set<string>) {
  const chunk = bundle[file];
  if (!chunk || chunk.type !== 'chunk' || into.has(file)) return;
  into.add(file);
  for (const next of chunk.imports) withImports(bundle, next, into);
}

/**
 * Writes, for each lazily loaded screen, the code files it needs before it can draw, so the
 * server can name them in the page of that address: a screen opened by its address then fetches
 * its code beside the start-up script instead of after it has run.
 */
export function routeChunks(routeTable: string): Plugin {
  return {
    name: 'ornavo-route-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, Output>;
      const byModule = new Map<string, string>();
      const entries = new Set<string>();
      for (const [file, out] of Object.entries(files)) {
        if (out.type !== 'chunk') continue;
        if (out.facadeModuleId) byModule.set(out.facadeModuleId.replace(/\.tsx?$/, ''), file);
        if ((out as unknown as { isEntry: boolean }).isEntry) entries.add(file);
      }
      const from = path.dirname(routeTable);
      const resolve = (imported: string) => byModule.get(path.resolve(from, imported));
      // Every lazy screen comes with the UI toolkit's theme.
      const shared = resolve('../withMuiTheme');
      const routes: Record<string, string[]> = {};
      for (const [route, imported] of routeImports(readFileSync(routeTable, 'utf8'))) {
        const file = resolve(imported);
        if (!file) continue;
        const needed = new Set<string>();
        withImports(files, file, needed);
        if (shared) withImports(files, shared, needed);
        for (const entry of entries) needed.delete(entry);
        routes[route] = [...needed].sort();
      }
      this.emitFile({
        type: 'asset',
        fileName: ROUTE_CHUNKS_FILE,
        source: JSON.stringify(routes),
      });
    },
  };
}
