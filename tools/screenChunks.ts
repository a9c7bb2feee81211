import path from 'node:path';
import type { Rolldown } from 'vite';

/**
 * How the app's own modules that the lazily loaded screens share are cut into files. Left to
 * itself the bundler makes one file per set of screens sharing a module, some thirty small ones
 * for a browsing screen, and a screen opened by its address then waits on that many requests.
 * Here what two or more browsing screens (or the UI toolkit's theme, which every screen loads)
 * use goes into one file, and what one browsing screen shares with the other screens into one
 * file per browsing screen. Modules of packages are left to the bundler: they are reached
 * through the packages' index files, so their users cannot be told from the import graph.
 * What the start-up script runs stays in one file, so the home screen fetches no more.
 */
export function screenChunkGroups(options: {
  /** The start-up script's module. */
  entry: string;
  /** The browsing screens' modules, by a short name for their files. */
  browsing: Record<string, string>;
  /** A module every lazily loaded screen loads beside its own. */
  everyScreen: string;
}): Rolldown.CodeSplittingOptions {
  const entry = path.resolve(options.entry);
  const browsing = Object.entries(options.browsing).map(
    ([name, file]) => [name, path.resolve(file)] as const,
  );
  const everyScreen = path.resolve(options.everyScreen);
  let plan: Map<string, string> | undefined;

  const planFor = (ctx: Rolldown.ChunkingContext) => {
    const startUp = reach(ctx, entry, new Set());
    const groups = new Map<string, string>();
    for (const id of reach(ctx, everyScreen, startUp)) groups.set(id, 'screens-common');
    const users = new Map<string, string[]>();
    for (const [name, file] of browsing) {
      for (const id of reach(ctx, file, startUp)) users.set(id, [...(users.get(id) ?? []), name]);
    }
    for (const [id, names] of users) {
      // A screen's own module stays with it, and so does one no other file imports.
      if (groups.has(id) || ctx.getModuleInfo(id)?.dynamicImporters.length) continue;
      if (names.length > 1) groups.set(id, 'screens-common');
      else if ((ctx.getModuleInfo(id)?.importers.length ?? 0) > 1) {
        groups.set(id, `screens-${names[0]}`);
      }
    }
    return groups;
  };

  return {
    groups: [
      // Naming any group makes the bundler cut the start-up's shared modules apart from its
      // script: they are kept in it (only the bundler's own small helper file comes beside it).
      { name: 'index', tags: ['$initial'], priority: 2 },
      {
        name: (id, ctx) => (plan ??= planFor(ctx)).get(id) ?? null,
        priority: 1,
        includeDependenciesRecursively: false,
      },
    ],
  };
}

const OF_A_PACKAGE = /[\\/]node_modules[\\/]/;

/** The app's own modules `from` reaches by static imports, short of those in `stop`. */
function reach(ctx: Rolldown.ChunkingContext, from: string, stop: Set<string>): Set<string> {
  const found = new Set<string>();
  const walk = (id: string) => {
    if (found.has(id) || stop.has(id)) return;
    found.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(from);
  for (const id of found) if (OF_A_PACKAGE.test(id)) found.delete(id);
  return found;
}
