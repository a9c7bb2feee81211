import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** A fault in the operator's catalogue: the server refuses to start and prints this message. */
export class CatalogError extends Error {
  constructor(
    readonly file: string,
    readonly fault: string,
  ) {
    super(`${file}: ${fault}`);
    this.name = 'CatalogError';
  }
}

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface Item {
  id: number;
  name?: string;
  filename?: string;
}

export interface Category extends Item {
  months?: string;
  country?: string;
  items: Item[];
}

export interface Quote {
  id: number;
  text: string;
}

export interface QuoteCategory {
  id: number;
  name: string;
  items: Quote[];
}

export interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
}

export interface Template extends Item {
  name: string;
  data: Slot[];
}

export interface CollageCategory extends Item {
  items: Template[];
}

export interface Notification {
  id: number;
  title: string;
  image: string | null;
  body: string;
  buttonLink: string | null;
  created_at: string;
  updated_at: string;
}

export interface Catalog {
  greetings: Category[];
  trending: Category[];
  quotes: QuoteCategory[];
  stickers: Category[];
  frames: Item[];
  wallpapers: Category[];
  collage: CollageCategory[];
  notifications: Notification[];
  /** Folder of the pictures; addresses under /storage/ map into it. */
  storageDir: string;
}

type Json = unknown;

/** Reads every file of a catalogue folder and checks it; throws a `CatalogError` on the first fault. */
export function loadCatalog(dir: string): Catalog {
  const root = path.resolve(dir);
  const storageDir = path.join(root, 'storage');
  if (!existsSync(storageDir) || !statSync(storageDir).isDirectory()) {
    throw new CatalogError(path.join(root, 'storage'), 'the picture folder is missing');
  }
  const ctx = (file: string) => new Checker(path.join(root, file), storageDir);

  const g = ctx('greetings.json');
  const greetings = g.categories(g.read(), true, 'greetings', true);

  const t = ctx('trending.json');
  const trending = t.list(t.read(), '', (v, at) => {
    const id = t.integer(v, at);
    const found = greetings.find((c) => c.id === id);
    if (!found) t.fail(at, `greeting category ${id} does not exist in greetings.json`);
    return found!;
  });

  const q = ctx('quotes.json');
  const quotes = q.list(q.read(), '', (v, at) => {
    const o = q.object(v, at);
    q.only(o, at, ['id', 'name', 'items']);
    return {
      id: q.integer(o.id, `${at}.id`),
      name: q.text(o.name, `${at}.name`),
      items: q.uniqueIds(
        q.list(o.items, `${at}.items`, (e, eat) => {
          const qo = q.object(e, eat);
          q.only(qo, eat, ['id', 'text']);
          return { id: q.integer(qo.id, `${eat}.id`), text: q.text(qo.text, `${eat}.text`) };
        }),
        `${at}.items`,
      ),
    };
  });
  q.uniqueIds(quotes, '');

  const s = ctx('stickers.json');
  const stickers = s.categories(s.read(), false, 'stickers', false);

  const f = ctx('frames.json');
  const frames = f.uniqueIds(
    f.list(f.read(), '', (v, at) => {
      f.only(f.object(v, at), at, ['id', 'name', 'filename']);
      const item = f.item(v, at);
      f.picture('frames', item.filename, at);
      return item;
    }),
    '',
  );

  const w = ctx('wallpapers.json');
  const wallpapers = w.categories(w.read(), false, 'wallpapers', true);

  const cl = ctx('collage.json');
  const collage = cl.uniqueIds(
    cl.list(cl.read(), '', (v, at) => {
      const o = cl.object(v, at);
      cl.only(o, at, ['id', 'name', 'filename', 'items']);
      const base = cl.item(o, at);
      cl.picture('collages', base.filename, at);
      const items = cl.uniqueIds(
        cl.list(o.items, `${at}.items`, (e, eat) => {
          const to = cl.object(e, eat);
          cl.only(to, eat, ['id', 'name', 'filename', 'data']);
          const template = cl.item(to, eat);
          cl.picture(`collages/${base.id}`, template.filename, eat);
          return {
            ...template,
            name: cl.text(to.name, `${eat}.name`),
            data: cl.list(to.data, `${eat}.data`, (d, dat) => cl.slot(d, dat)),
          };
        }),
        `${at}.items`,
      );
      return { ...base, items };
    }),
    '',
  );

  const n = ctx('notifications.json');
  const notifications = n.uniqueIds(
    n.list(n.read(), '', (v, at) => {
      const o = n.object(v, at);
      n.only(o, at, ['id', 'title', 'image', 'body', 'buttonLink', 'created_at', 'updated_at']);
      return {
        id: n.integer(o.id, `${at}.id`),
        title: n.text(o.title, `${at}.title`),
        image: o.image == null ? null : n.text(o.image, `${at}.image`),
        body: n.text(o.body, `${at}.body`),
        buttonLink: o.buttonLink == null ? null : n.text(o.buttonLink, `${at}.buttonLink`),
        created_at: n.text(o.created_at, `${at}.created_at`),
        updated_at: n.text(o.updated_at, `${at}.updated_at`),
      };
    }),
    '',
  );

  return {
    greetings,
    trending,
    quotes,
    stickers,
    frames,
    wallpapers,
    collage,
    notifications,
    storageDir,
  };
}

/** A picture file name may hold sub-folders but never climbs out of its folder. */
export function isSafeFileName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) {
    return false;
  }
  return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

class Checker {
  constructor(
    readonly file: string,
    readonly storageDir: string,
  ) {}

  fail(at: string, fault: string): never {
    throw new CatalogError(this.file, at ? `${at}: ${fault}` : fault);
  }

  read(): Json {
    if (!existsSync(this.file)) this.fail('', 'the file is missing');
    try {
      return JSON.parse(readFileSync(this.file, 'utf8'));
    } catch (error) {
      return this.fail('', `not valid JSON (${(error as Error).message})`);
    }
  }

  object(v: Json, at: string): Record<string, Json> {
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      this.fail(at, 'expected an object');
    return v as Record<string, Json>;
  }

  /** A misspelt key would otherwise be dropped without a word. */
  only(o: Record<string, Json>, at: string, known: string[]) {
    const stray = Object.keys(o).find((k) => !known.includes(k));
    if (stray !== undefined) this.fail(at, `unknown key "${stray}" (known: ${known.join(', ')})`);
  }

  list<T>(v: Json, at: string, each: (e: Json, at: string) => T): T[] {
    if (!Array.isArray(v)) this.fail(at, 'expected a list');
    return v.map((e, i) => each(e, `${at}[${i}]`));
  }

  integer(v: Json, at: string): number {
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(at, 'expected a whole number');
    return v;
  }

  text(v: Json, at: string): string {
    if (typeof v !== 'string' || v.trim() === '') this.fail(at, 'expected a non-empty text');
    return v;
  }

  optionalText(v: Json, at: string): string | undefined {
    return v == null ? undefined : this.text(v, at);
  }

  uniqueIds<T extends { id: number }>(list: T[], at: string): T[] {
    const seen = new Set<number>();
    list.forEach((e, i) => {
      if (seen.has(e.id)) this.fail(`${at}[${i}].id`, `id ${e.id} is used twice in this list`);
      seen.add(e.id);
    });
    return list;
  }

  item(v: Json, at: string): Item {
    const o = this.object(v, at);
    const filename = this.optionalText(o.filename, `${at}.filename`);
    if (filename !== undefined && !isSafeFileName(filename)) {
      this.fail(`${at}.filename`, `"${filename}" must be a plain path inside its folder`);
    }
    return {
      id: this.integer(o.id, `${at}.id`),
      name: this.optionalText(o.name, `${at}.name`),
      filename,
    };
  }

  /**
   * A list of categories with their items. Pictures are looked for once the ids are known to be
   * unique: the cover in `folder`, each item's picture (and thumbnail) in `folder/<id>`, except
   * for stickers, whose items sit beside the covers.
   */
  categories(v: Json, withPlace: boolean, folder: string, thumbnails: boolean): Category[] {
    const list = this.uniqueIds(
      this.list(v, '', (e, at) => this.category(e, at, withPlace)),
      '',
    );
    list.forEach((c, ci) => {
      this.picture(folder, c.filename, `[${ci}]`);
      c.items.forEach((item, ii) => {
        const itemFolder = folder === 'stickers' ? folder : `${folder}/${c.id}`;
        this.pictureFile(itemFolder, item, thumbnails, `[${ci}].items[${ii}]`);
      });
    });
    return list;
  }

  category(v: Json, at: string, withPlace: boolean): Category {
    const o = this.object(v, at);
    const place = withPlace ? ['months', 'country'] : [];
    this.only(o, at, ['id', 'name', ...place, 'filename', 'items']);
    const base = this.item(o, at);
    const category: Category = { ...base, items: [] };
    if (withPlace) {
      const months = this.optionalText(o.months, `${at}.months`);
      if (months !== undefined && !(MONTHS as readonly string[]).includes(months)) {
        this.fail(`${at}.months`, `"${months}" is not an English month name (January to December)`);
      }
      category.months = months;
      category.country = this.optionalText(o.country, `${at}.country`);
    }
    category.items = this.uniqueIds(
      this.list(o.items, `${at}.items`, (e, eat) => {
        this.only(this.object(e, eat), eat, ['id', 'name', 'filename']);
        return this.item(e, eat);
      }),
      `${at}.items`,
    );
    return category;
  }

  /** An item's picture in its category folder, and its "thumbnail-" twin where the app asks for one. */
  pictureFile(folder: string, item: Item, withThumbnail: boolean, at: string) {
    this.picture(folder, item.filename, at);
    if (withThumbnail && item.filename) {
      const dir = path.posix.dirname(item.filename);
      const thumb = path.posix.join(dir, `thumbnail-${path.posix.basename(item.filename)}`);
      this.picture(folder, thumb, `${at} (thumbnail)`);
    }
  }

  picture(folder: string, filename: string | undefined, at: string) {
    if (!filename) this.fail(at, 'a picture "filename" is required');
    const file = path.join(this.storageDir, folder, filename);
    if (!existsSync(file) || !statSync(file).isFile()) {
      this.fail(at, `picture storage/${folder}/${filename} is missing`);
    }
  }

  slot(v: Json, at: string): Slot {
    const o = this.object(v, at);
    this.only(o, at, ['x', 'y', 'width', 'height', 'angle']);
    const num = (key: string, required: boolean) => {
      const value = o[key];
      if (value === undefined && !required) return 0;
      const n = typeof value === 'string' ? Number(value) : value;
      if (typeof n !== 'number' || !Number.isFinite(n))
        this.fail(`${at}.${key}`, 'expected a number');
      return n;
    };
    const slot = {
      x: num('x', true),
      y: num('y', true),
      width: num('width', true),
      height: num('height', true),
      angle: num('angle', false),
    };
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      if (slot[key] < 0 || slot[key] > 1) {
        this.fail(`${at}.${key}`, 'must be a fraction of the collage side, from 0 to 1');
      }
    }
    return slot;
  }
}
