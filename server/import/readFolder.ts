import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parse as parseYaml } from 'yaml';
import { MONTHS, type Slot } from '../catalog';

/** One fault of an operator's folder: the file (relative to the folder) and what is wrong. */
export interface Fault {
  file: string;
  reason: string;
}

/** What a picture is used for decides its checks and the form it is published in. */
export type PictureUse = 'photo' | 'cover' | 'sticker' | 'frame' | 'collage' | 'banner';

export interface SourcePicture {
  /** Relative to the operator's folder. */
  file: string;
  use: PictureUse;
  /** Where it goes, relative to storage/. */
  out: string;
  /** Where its small twin goes, for pictures the app shows in grids first. */
  thumbnail?: string;
  /** Collage frames: the slots that must fall on see-through parts of the picture. */
  slots?: Slot[];
}

export interface PlannedItem {
  id: number;
  name: string;
  filename: string;
}

export interface PlannedCategory extends PlannedItem {
  months?: string;
  country?: string;
  trending?: boolean;
  items: PlannedItem[];
}

export interface PlannedCollageCategory extends PlannedItem {
  items: (PlannedItem & { data: Slot[] })[];
}

export interface PlannedQuotes {
  id: number;
  name: string;
  items: { id: number; text: string }[];
}

export interface ImportPlan {
  greetings: PlannedCategory[];
  wallpapers: PlannedCategory[];
  stickers: PlannedCategory[];
  frames: PlannedItem[];
  collage: PlannedCollageCategory[];
  quotes: PlannedQuotes[];
  pictures: SourcePicture[];
  faults: Fault[];
  /** Every id given, by list and name, for the next import to keep. */
  ids: IdMemory;
}

const PICTURE_EXT = new Set(['.jpg', '.jpeg', '.png', '.webp']);
const META_FILES = ['category.json', 'category.yaml', 'category.yml'];
const SECTIONS = ['greetings', 'wallpapers', 'stickers', 'frames', 'collages', 'quotes'];

/** English country names, as the app's filter shows and compares them. */
const COUNTRIES: ReadonlySet<string> = (() => {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const found = new Set<string>();
  for (let a = 65; a <= 90; a++) {
    for (let b = 65; b <= 90; b++) {
      const code = String.fromCharCode(a, b);
      const name = names.of(code);
      if (name && name !== code && name !== 'Unknown Region') found.add(name);
    }
  }
  return found;
})();

const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

/** "02-new_year" → "New year": the folder's order prefix goes, separators become spaces. */
export function displayName(stem: string): string {
  const words = stem
    .replace(/^\d+[\s._-]+/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
  const text = words || stem;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const stemOf = (file: string) => path.basename(file, path.extname(file));

/**
 * A published picture is named after its content: a picture changed by a later import gets
 * a new address, so phones that keep pictures for a long time never show a stale one.
 */
function publishedName(root: string, file: string, ext: string): string {
  const hash = createHash('sha256')
    .update(readFileSync(path.join(root, file)))
    .digest('hex')
    .slice(0, 10);
  const slug = stemOf(file)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${slug || 'picture'}-${hash}${ext}`;
}

const isHidden = (name: string) => name.startsWith('.');

/** The ids of earlier imports: per list, the name of a category or picture and its id. */
export type IdMemory = Record<string, Record<string, number>>;

/** What names a category or picture across imports: its name without order prefix or type. */
const idKey = (file: string) => displayName(stemOf(file)).toLowerCase();

class Reader {
  readonly faults: Fault[] = [];
  readonly pictures: SourcePicture[] = [];
  readonly given: IdMemory = {};

  constructor(
    readonly root: string,
    readonly memory: IdMemory,
  ) {}

  fault(file: string, reason: string) {
    this.faults.push({ file, reason });
  }

  entries(dir: string): { dirs: string[]; files: string[] } {
    const abs = path.join(this.root, dir);
    const dirs: string[] = [];
    const files: string[] = [];
    for (const name of readdirSync(abs).sort(byName)) {
      if (isHidden(name)) continue;
      const st = statSync(path.join(abs, name));
      (st.isDirectory() ? dirs : files).push(path.posix.join(dir, name));
    }
    return { dirs, files };
  }

  /** Reads a JSON or YAML file; a fault (and undefined) when it cannot be read. */
  data(file: string): unknown {
    const text = readFileSync(path.join(this.root, file), 'utf8');
    try {
      return file.endsWith('.json') ? JSON.parse(text) : parseYaml(text);
    } catch (error) {
      this.fault(file, `cannot be read (${(error as Error).message.split('\n')[0]})`);
      return undefined;
    }
  }

  /** The pictures of a folder; any other file (but the category file) is a fault. */
  picturesIn(files: string[], extra: string[] = []): string[] {
    return files.filter((f) => {
      const base = path.posix.basename(f);
      if (META_FILES.includes(base) || extra.includes(f)) return false;
      if (PICTURE_EXT.has(path.extname(f).toLowerCase())) return true;
      this.fault(f, 'not a picture the app can show (JPEG, PNG or WebP), nor a category file');
      return false;
    });
  }

  meta(dir: string, files: string[], allowed: string[]): Record<string, unknown> {
    const found = files.filter((f) => META_FILES.includes(path.posix.basename(f)));
    if (found.length > 1)
      this.fault(dir, `holds more than one category file (${found.join(', ')})`);
    const [file] = found;
    if (file === undefined) return {};
    const value = this.data(file);
    if (value === undefined || value === null) return {};
    if (typeof value !== 'object' || Array.isArray(value)) {
      this.fault(file, 'must hold an object (name, months, country, ...)');
      return {};
    }
    const o = value as Record<string, unknown>;
    for (const key of Object.keys(o)) {
      if (!allowed.includes(key)) {
        this.fault(file, `unknown key "${key}" (known: ${allowed.join(', ')})`);
      }
    }
    const text = (key: string) => {
      if (o[key] === undefined || o[key] === null) return;
      if (typeof o[key] !== 'string' || (o[key] as string).trim() === '') {
        this.fault(file, `"${key}" must be a non-empty text`);
        delete o[key];
      }
    };
    ['name', 'months', 'country', 'cover'].forEach(text);
    if (o.id !== undefined && !(Number.isSafeInteger(o.id) && (o.id as number) > 0)) {
      this.fault(file, '"id" must be a whole number above 0');
      delete o.id;
    }
    if (o.months !== undefined && !(MONTHS as readonly string[]).includes(o.months as string)) {
      this.fault(
        file,
        `"months": "${o.months}" is not an English month name (January to December)`,
      );
    }
    if (o.country !== undefined && !COUNTRIES.has(o.country as string)) {
      this.fault(file, `"country": "${o.country}" is not a country name in English (e.g. "India")`);
    }
    if (o.trending !== undefined && typeof o.trending !== 'boolean') {
      this.fault(file, '"trending" must be true or false');
    }
    return { ...o, metaFile: file };
  }

  /** The category's cover: the picture its file names, else its "cover.*"; a fault if none. */
  cover(dir: string, inside: string[], meta: Record<string, unknown>): string | undefined {
    if (meta.cover) {
      const named = path.posix.join(dir, meta.cover as string);
      if (inside.includes(named)) return named;
      this.fault(meta.metaFile as string, `"cover": ${meta.cover} is not a file of ${dir}/`);
      return undefined;
    }
    const found = inside.find((f) => stemOf(f).toLowerCase() === 'cover');
    if (!found)
      this.fault(dir, 'has no cover picture (cover.jpg, or "cover" in the category file)');
    return found;
  }

  /** The files of a category folder; its sub-folders would be silently lost, so they are faults. */
  categoryFiles(dir: string): string[] {
    const { dirs, files } = this.entries(dir);
    dirs.forEach((d) => this.fault(d, 'a category folder holds pictures only, no sub-folders'));
    return files;
  }

  /**
   * Ids of one list (`scope`: "greetings", or "greetings/spring" for its cards): the id a
   * category file names, else the id an earlier import gave the same name, else the next
   * number no earlier import used in this list. Reordering or adding folders so keeps every
   * id, and phones' favourites keep pointing at the same pictures.
   */
  ids<T extends { id?: number; file: string }>(scope: string, list: T[]): (T & { id: number })[] {
    const before = this.memory[scope] ?? {};
    const taken = new Map<number, string>();
    for (const e of list) {
      if (e.id === undefined) continue;
      const first = taken.get(e.id);
      if (first) this.fault(e.file, `id ${e.id} is already the id of ${first}`);
      else taken.set(e.id, e.file);
    }
    const withIds = list.map((e) => {
      if (e.id !== undefined) return e;
      const remembered = before[idKey(e.file)];
      if (remembered === undefined || taken.has(remembered)) return e;
      taken.set(remembered, e.file);
      return { ...e, id: remembered };
    });
    const reserved = new Set(Object.values(before));
    let next = 1;
    const given: Record<string, number> = {};
    const result = withIds.map((e) => {
      let id = e.id;
      if (id === undefined) {
        while (taken.has(next) || reserved.has(next)) next++;
        id = next;
        taken.set(id, e.file);
      }
      given[idKey(e.file)] ??= id;
      return { ...e, id };
    });
    this.given[scope] = { ...before, ...given };
    return result;
  }

  /**
   * A section of categories: one folder per category with a cover picture ("cover.*", or the
   * one its category file names) and its pictures.
   */
  categories(section: 'greetings' | 'wallpapers' | 'stickers', keys: string[]): PlannedCategory[] {
    if (!existsSync(path.join(this.root, section))) return [];
    const { dirs, files } = this.entries(section);
    files.forEach((f) => this.fault(f, `expected only category folders in ${section}/`));
    const found = dirs.map((dir) => {
      const inside = this.categoryFiles(dir);
      const meta = this.meta(dir, inside, keys);
      return { dir, file: dir, inside, meta, id: meta.id as number | undefined };
    });
    return this.ids(section, found).map(({ dir, inside, meta, id }) => {
      const coverFile = this.cover(dir, inside, meta);
      const items = this.picturesIn(inside, coverFile ? [coverFile] : []);
      if (items.length === 0) this.fault(dir, 'has no pictures');
      const sticker = section === 'stickers';
      const ext = (use: PictureUse) => (use === 'sticker' ? '.png' : '.webp');
      const coverName = !coverFile
        ? ''
        : sticker
          ? `${id}/${publishedName(this.root, coverFile, ext('sticker'))}`
          : publishedName(this.root, coverFile, ext('cover'));
      if (coverFile) {
        this.pictures.push({
          file: coverFile,
          use: sticker ? 'sticker' : 'cover',
          out: `${section}/${coverName}`,
        });
      }
      const itemIds = this.ids(
        `${section}/${idKey(dir)}`,
        items.map((file) => ({ file })),
      );
      const planned: PlannedItem[] = itemIds.map(({ file, id: itemId }) => {
        const use: PictureUse = sticker ? 'sticker' : 'photo';
        const name = publishedName(this.root, file, ext(use));
        const filename = sticker ? `${id}/${name}` : name;
        const folder = sticker ? section : `${section}/${id}`;
        this.pictures.push({
          file,
          use,
          out: `${folder}/${filename}`,
          thumbnail: sticker ? undefined : `${folder}/thumbnail-${filename}`,
        });
        return { id: itemId, name: displayName(stemOf(file)), filename };
      });
      return {
        id,
        name: (meta.name as string) ?? displayName(path.posix.basename(dir)),
        filename: coverName,
        months: meta.months as string | undefined,
        country: meta.country as string | undefined,
        trending: meta.trending === true,
        items: planned,
      };
    });
  }

  frames(): PlannedItem[] {
    if (!existsSync(path.join(this.root, 'frames'))) return [];
    const { dirs, files } = this.entries('frames');
    dirs.forEach((d) => this.fault(d, 'frames/ holds the frame pictures themselves, no folders'));
    const frames = this.picturesIn(files).map((file) => ({ file }));
    return this.ids('frames', frames).map(({ file, id }) => {
      const filename = publishedName(this.root, file, '.png');
      this.pictures.push({ file, use: 'frame', out: `frames/${filename}` });
      return { id, name: displayName(stemOf(file)), filename };
    });
  }

  slots(file: string): Slot[] | undefined {
    const value = this.data(file);
    if (value === undefined) return undefined;
    const list = Array.isArray(value) ? value : (value as { slots?: unknown })?.slots;
    if (!Array.isArray(list) || list.length === 0) {
      this.fault(file, 'must list the slots: [{x, y, width, height, angle}, ...]');
      return undefined;
    }
    const slots: Slot[] = [];
    list.forEach((s, i) => {
      const o = (s ?? {}) as Record<string, unknown>;
      const num = (k: string) =>
        typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : NaN;
      const slot = {
        x: num('x'),
        y: num('y'),
        width: num('width'),
        height: num('height'),
        angle: o.angle === undefined ? 0 : num('angle'),
      };
      const bad = Object.entries(slot).find(([, v]) => Number.isNaN(v));
      if (bad) return this.fault(file, `slot ${i + 1}: "${bad[0]}" must be a number`);
      if (slot.width <= 0 || slot.height <= 0)
        return this.fault(file, `slot ${i + 1}: width and height must be above 0`);
      if (!slotInside(slot)) {
        return this.fault(
          file,
          `slot ${i + 1} reaches outside the frame (x, y, width, height are fractions of the side, 0 to 1)`,
        );
      }
      slots.push(slot);
    });
    return slots.length === list.length ? slots : undefined;
  }

  /** One folder per collage category: a cover, and each frame picture beside its slots file. */
  collages(): PlannedCollageCategory[] {
    if (!existsSync(path.join(this.root, 'collages'))) return [];
    const { dirs, files } = this.entries('collages');
    files.forEach((f) => this.fault(f, 'expected only category folders in collages/'));
    const found = dirs.map((dir) => {
      const inside = this.categoryFiles(dir);
      const meta = this.meta(dir, inside, ['id', 'name', 'cover']);
      return { dir, file: dir, inside, meta, id: meta.id as number | undefined };
    });
    return this.ids('collages', found).map(({ dir, inside, meta, id }) => {
      const coverFile = this.cover(dir, inside, meta);
      let cover = '';
      if (coverFile) {
        cover = publishedName(this.root, coverFile, '.webp');
        this.pictures.push({ file: coverFile, use: 'cover', out: `collages/${cover}` });
      }
      const slotFiles = inside.filter(
        (f) => /\.(json|ya?ml)$/i.test(f) && !META_FILES.includes(path.posix.basename(f)),
      );
      const frames = this.picturesIn(inside, [...(coverFile ? [coverFile] : []), ...slotFiles]);
      if (frames.length === 0) this.fault(dir, 'has no collage frames');
      const frameIds = this.ids(
        `collages/${idKey(dir)}`,
        frames.map((file) => ({ file })),
      );
      const items = frameIds.flatMap(({ file, id: templateId }) => {
        const slotFile = slotFiles.find((s) => stemOf(s) === stemOf(file));
        if (!slotFile) {
          this.fault(file, `has no slots file beside it (${stemOf(file)}.json or .yaml)`);
          return [];
        }
        const data = this.slots(slotFile);
        if (!data) return [];
        const filename = publishedName(this.root, file, '.png');
        this.pictures.push({
          file,
          use: 'collage',
          out: `collages/${id}/${filename}`,
          slots: data,
        });
        return [{ id: templateId, name: displayName(stemOf(file)), filename, data }];
      });
      slotFiles
        .filter((s) => !frames.some((f) => stemOf(f) === stemOf(s)))
        .forEach((s) => this.fault(s, 'has no frame picture of the same name'));
      return {
        id,
        name: (meta.name as string) ?? displayName(path.posix.basename(dir)),
        filename: cover,
        items,
      };
    });
  }

  /** One text file per category (a quote per line), or one JSON/YAML file ({name, quotes}). */
  quotes(): PlannedQuotes[] {
    if (!existsSync(path.join(this.root, 'quotes'))) return [];
    const { dirs, files } = this.entries('quotes');
    dirs.forEach((d) => this.fault(d, 'quotes/ holds one file per category, no folders'));
    const found = files.flatMap((file) => {
      const ext = path.extname(file).toLowerCase();
      if (ext === '.txt') {
        const lines = readFileSync(path.join(this.root, file), 'utf8')
          .split(/\r?\n/)
          .map((l) => l.trim())
          .filter(Boolean);
        return [
          { file, name: displayName(stemOf(file)), lines, id: undefined as number | undefined },
        ];
      }
      if (!['.json', '.yaml', '.yml'].includes(ext)) {
        this.fault(
          file,
          'a quote category is a .txt file (a quote per line) or a .json/.yaml file',
        );
        return [];
      }
      const value = this.data(file) as
        { id?: unknown; name?: unknown; quotes?: unknown } | undefined;
      if (value === undefined) return [];
      const list = Array.isArray(value) ? value : value?.quotes;
      if (!Array.isArray(list) || list.some((q) => typeof q !== 'string' || q.trim() === '')) {
        this.fault(file, 'must hold "quotes": a list of non-empty texts');
        return [];
      }
      const o = Array.isArray(value) ? {} : value;
      if (o.name !== undefined && (typeof o.name !== 'string' || !o.name.trim())) {
        this.fault(file, '"name" must be a non-empty text');
      }
      const id = Number.isSafeInteger(o.id) && (o.id as number) > 0 ? (o.id as number) : undefined;
      if (o.id !== undefined && id === undefined)
        this.fault(file, '"id" must be a whole number above 0');
      return [
        {
          file,
          name: typeof o.name === 'string' ? o.name : displayName(stemOf(file)),
          lines: list.map((q: string) => q.trim()),
          id,
        },
      ];
    });
    return this.ids('quotes', found).map(({ file, name, lines, id }) => {
      if (lines.length === 0) this.fault(file, 'holds no quotes');
      return { id, name, items: lines.map((text, i) => ({ id: i + 1, text })) };
    });
  }
}

/** The slot's four corners, turned about its centre, lie on the frame. */
export function slotInside(s: Slot): boolean {
  const cx = s.x + s.width / 2;
  const cy = s.y + s.height / 2;
  const cos = Math.cos(s.angle);
  const sin = Math.sin(s.angle);
  const eps = 1e-6;
  const corners = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const;
  return corners.every(([u = 0, v = 0]) => {
    const dx = (u * s.width) / 2;
    const dy = (v * s.height) / 2;
    const x = cx + dx * cos - dy * sin;
    const y = cy + dx * sin + dy * cos;
    return x >= -eps && x <= 1 + eps && y >= -eps && y <= 1 + eps;
  });
}

/** Reads an operator's folder into what the catalogue will hold, with every fault found. */
export function readFolder(root: string, memory: IdMemory = {}): ImportPlan {
  const r = new Reader(root, memory);
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    return {
      greetings: [],
      wallpapers: [],
      stickers: [],
      frames: [],
      collage: [],
      quotes: [],
      pictures: [],
      faults: [{ file: root, reason: 'is not a folder' }],
      ids: {},
    };
  }
  const { dirs, files } = r.entries('');
  const known = [...SECTIONS, 'banner'];
  for (const d of dirs)
    if (!SECTIONS.includes(d)) r.fault(d, `unknown section (known: ${SECTIONS.join(', ')})`);
  const banner = files.find(
    (f) => stemOf(f) === 'banner' && PICTURE_EXT.has(path.extname(f).toLowerCase()),
  );
  for (const f of files)
    if (f !== banner) r.fault(f, `unexpected file (a folder holds ${known.join(', ')})`);
  if (banner) r.pictures.push({ file: banner, use: 'banner', out: 'settings/default.png' });
  const plan = {
    greetings: r.categories('greetings', ['id', 'name', 'months', 'country', 'cover', 'trending']),
    wallpapers: r.categories('wallpapers', ['id', 'name', 'cover']),
    stickers: r.categories('stickers', ['id', 'name', 'cover']),
    frames: r.frames(),
    collage: r.collages(),
    quotes: r.quotes(),
  };
  if (dirs.every((d) => !SECTIONS.includes(d))) {
    r.fault('.', `holds none of the sections ${SECTIONS.join(', ')}`);
  }
  return { ...plan, pictures: r.pictures, faults: r.faults, ids: r.given };
}
