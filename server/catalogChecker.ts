/*
 * Turns the untyped JSON of one catalogue file into typed records, or stops at the first thing
 * wrong with it. Small checks for objects, lists, numbers and texts are combined into checks for
 * items, categories and slots. Each takes the value together with its place in the file, such as
 * "[0].items[2]", and passes a longer place down, so that an error can point at the exact field.
 * Picture checks also read the disk, below the storage folder given to the constructor.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { CatalogError, MONTHS, type Category, type Item, type Slot } from './catalog';

type Json = unknown;

/** A picture file name may hold sub-folders but never climbs out of its folder. */
export function isSafeFileName(name: string): boolean {
  if (name === '' || name.startsWith('/') || name.includes('\\') || name.includes('\0')) {
    return false;
  }
  // Empty parts are refused too, so "a//b.png" and a trailing slash fail as well as
  // "love/../../x.png".
  return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

/** Checks the records of one catalogue file; the first fault throws a `CatalogError` naming where. */
export class Checker {
  constructor(
    readonly file: string,
    readonly storageDir: string,
  ) {}

  /**
   * The never return type tells TypeScript that code after a call is not reached, which is what
   * narrows the values in the checks below. An empty place, used for the file as a whole, leaves
   * out the place prefix.
   */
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
    // Both null and arrays have typeof "object", so each needs its own test.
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
    // Refuses "3", 1.5 and whole numbers too large to be held exactly. Zero and negative numbers
    // pass.
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) this.fail(at, 'expected a whole number');
    return v;
  }

  text(v: Json, at: string): string {
    if (typeof v !== 'string' || v.trim() === '') this.fail(at, 'expected a non-empty text');
    return v;
  }

  optionalText(v: Json, at: string): string | undefined {
    // Null counts as absent, but a text that is present must not be blank: "" fails instead of
    // becoming undefined.
    return v == null ? undefined : this.text(v, at);
  }

  /**
   * The later of two equal ids is the one reported: with ids 1, 1 the fault is placed at "[1].id".
   */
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
    // Unknown keys must be looked for here, because the item check reads just the fields it knows
    // and ignores others. Without the place fields, "months" and "country" count as unknown keys.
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
    // Item ids need to be unique within their own category; two categories may use the same item
    // id.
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
      // The prefix goes on the last part of the path: "love/a.png" gives "love/thumbnail-a.png".
      // For a bare "a.png" the folder is ".", which the join drops.
      const thumb = path.posix.join(dir, `thumbnail-${path.posix.basename(item.filename)}`);
      this.picture(folder, thumb, `${at} (thumbnail)`);
    }
  }

  picture(folder: string, filename: string | undefined, at: string) {
    // The item check lets the filename be absent; it becomes compulsory here, for records whose
    // picture is looked up.
    if (!filename) this.fail(at, 'a picture "filename" is required');
    const file = path.join(this.storageDir, folder, filename);
    // A folder with the picture's name exists too, so existence alone is not enough.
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
      // Numbers written as text are accepted: "0.25" becomes 0.25. A word such as "left" becomes
      // NaN, which the finite test refuses.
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
    // The bounds themselves are allowed, so 0 and 1 pass and 1.5 fails. The angle is left out
    // because it is not a fraction.
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      if (slot[key] < 0 || slot[key] > 1) {
        this.fail(`${at}.${key}`, 'must be a fraction of the collage side, from 0 to 1');
      }
    }
    return slot;
  }
}
