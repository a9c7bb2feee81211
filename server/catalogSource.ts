import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Catalog, Category, Item } from './catalog';
import { versionFolders } from './import/versions';
import { loadCatalog } from './loadCatalog';

const compact = <T extends object>(o: T): T =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;

const categoryJson = (c: Category) =>
  compact({ id: c.id, name: c.name, months: c.months, country: c.country, filename: c.filename });
const itemJson = (i: Item) => compact({ id: i.id, name: i.name, filename: i.filename });

/** The lists under /api/<name>, and those with a list per category under /api/<name>/<id>. */
export const LISTS = [
  'greetings',
  'trending',
  'quotes',
  'stickers',
  'frames',
  'wallpapers',
  'collage',
];
export const CATEGORY_LISTS = ['greetings', 'quotes', 'stickers', 'wallpapers', 'collage'];

/** Each answer of one catalogue, made once when it is loaded. */
export function catalogAnswers(catalog: Catalog) {
  const lists = new Map<string, unknown[]>([
    ['greetings', catalog.greetings.map(categoryJson)],
    ['trending', catalog.trending.map(categoryJson)],
    ['quotes', catalog.quotes.map((q) => ({ id: q.id, name: q.name }))],
    ['stickers', catalog.stickers.map(categoryJson)],
    ['frames', catalog.frames.map(itemJson)],
    ['wallpapers', catalog.wallpapers.map(categoryJson)],
    ['collage', catalog.collage.map(itemJson)],
  ]);
  const byCategory = new Map<string, Map<number, unknown[]>>([
    ['greetings', new Map(catalog.greetings.map((c) => [c.id, c.items.map(itemJson)]))],
    ['quotes', new Map(catalog.quotes.map((c) => [c.id, c.items]))],
    ['stickers', new Map(catalog.stickers.map((c) => [c.id, c.items.map(itemJson)]))],
    ['wallpapers', new Map(catalog.wallpapers.map((c) => [c.id, c.items.map(itemJson)]))],
    [
      'collage',
      new Map(
        catalog.collage.map((c) => [
          c.id,
          c.items.map((t) => ({ id: t.id, name: t.name, filename: t.filename, data: t.data })),
        ]),
      ),
    ],
  ]);
  return { lists, byCategory };
}

/** One loaded catalogue with its answers; never changed once made. */
export interface CatalogView extends ReturnType<typeof catalogAnswers> {
  catalog: Catalog;
  /** The real folder it was read from (the catalogue path may be a link to it). */
  dir: string;
  loadedAt: Date;
}

function view(dir: string): CatalogView {
  // Read through the link once: the view's pictures stay those of its own folder after a swap.
  const real = realpathSync(dir);
  const catalog = loadCatalog(real);
  return { catalog, ...catalogAnswers(catalog), dir: real, loadedAt: new Date() };
}

/**
 * The served catalogue. An import replaces the catalogue folder in one step (the path is a
 * link that is swapped to a new folder) and `npm run notify` rewrites the notification list;
 * the source notices either, loads and checks the new catalogue whole, and only then answers
 * from it. A request reads `current` once and answers everything from that view, so no answer
 * mixes two catalogues. A catalogue that fails its check is reported and the last good one
 * stays in force.
 */
export class CatalogSource {
  private view: CatalogView;
  private earlier: CatalogView | undefined;
  /** Why the folder as it stands is not served, while the last good catalogue is. */
  problem: string | undefined;
  private stamp: string;
  private checkedAt = 0;
  private versionStorage: string[] = [];
  private versionsListedAt = -Infinity;

  constructor(
    readonly dir: string,
    private readonly checkEveryMs = 1000,
  ) {
    this.stamp = this.currentStamp();
    this.view = view(dir);
  }

  private currentStamp(): string {
    try {
      const real = realpathSync(this.dir);
      const list = statSync(path.join(real, 'notifications.json'));
      return `${real}:${list.ino}:${list.mtimeMs}:${list.size}`;
    } catch {
      return 'missing';
    }
  }

  get current(): CatalogView {
    const now = Date.now();
    if (now - this.checkedAt >= this.checkEveryMs) {
      this.checkedAt = now;
      const stamp = this.currentStamp();
      if (stamp !== this.stamp) {
        this.stamp = stamp;
        try {
          const next = view(this.dir);
          if (next.dir !== this.view.dir) this.earlier = this.view;
          this.view = next;
          this.problem = undefined;
        } catch (error) {
          this.problem = (error as Error).message;
          console.warn(`Keeping the previous catalogue: ${this.problem}`);
        }
      }
    }
    return this.view;
  }

  /**
   * Picture folders to look in, newest first. A phone that read its lists before an import
   * still asks for the pictures they name, for as long as it keeps those lists: the earlier
   * versions the import keeps beside the served one answer those.
   */
  storageDirs(): string[] {
    const dirs = [this.current.catalog.storageDir];
    if (this.earlier) dirs.push(this.earlier.catalog.storageDir);
    const now = Date.now();
    if (now - this.versionsListedAt >= this.checkEveryMs) {
      this.versionsListedAt = now;
      this.versionStorage = versionFolders(this.dir).map((v) => path.join(v, 'storage'));
    }
    for (const dir of this.versionStorage) if (!dirs.includes(dir)) dirs.push(dir);
    return dirs;
  }
}
