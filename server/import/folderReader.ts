import { lstatSync, readFileSync, readdirSync, realpathSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { parse as parseYaml } from 'yaml';
import type { Fault, IdMemory, SourcePicture } from './importPlan';
import {
  META_FILES,
  PICTURE_EXT,
  byName,
  displayName,
  idKey,
  isHidden,
  shownBytes,
  stemOf,
  utf8Name,
} from './folderNames';

// Reads are bounded: no picture the app can show comes near this, and a category or quotes
// file is a few lines.
export const MAX_PICTURE_BYTES = 64 * 1024 * 1024;
export const MAX_TEXT_BYTES = 1024 * 1024;

const SPECIAL: [keyof Stats, string][] = [
  ['isFIFO', 'a FIFO'],
  ['isSocket', 'a socket'],
  ['isCharacterDevice', 'a device'],
  ['isBlockDevice', 'a device'],
];

/**
 * Walks an operator's folder: lists and reads its files, gathers the faults found and the
 * pictures to publish, and hands out the ids of each list.
 */
export class FolderReader {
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

  private realRoot: string | undefined;
  /** Entries refused when their folder was listed: never read, even when named directly. */
  private readonly refused = new Set<string>();

  /**
   * A folder's sub-folders and files. Only what lies inside the folder is read: a link leading
   * out of it, a device, a FIFO or a socket is a fault of its own, never opened (a link to
   * /dev/zero would be read without end, a FIFO would wait for ever).
   */
  entries(dir: string): { dirs: string[]; files: string[] } {
    if (this.refused.has(dir)) return { dirs: [], files: [] };
    const abs = path.join(this.root, dir);
    const dirs: string[] = [];
    const files: string[] = [];
    this.realRoot ??= realpathSync(this.root);
    const names: string[] = [];
    for (const raw of readdirSync(abs, { encoding: 'buffer' })) {
      const name = utf8Name(raw);
      if (name === undefined) {
        this.fault(path.posix.join(dir, shownBytes(raw)), 'its name is not UTF-8 text: rename it');
      } else if (!isHidden(name)) names.push(name);
    }
    for (const name of names.sort(byName)) {
      const file = path.posix.join(dir, name);
      if (displayName(name.replace(/\.[^.]*$/, '')) === '') {
        this.fault(file, 'its name is only invisible characters: rename it');
        continue;
      }
      const kind = this.kindOf(file);
      if (kind === 'folder') dirs.push(file);
      else if (kind === 'file') files.push(file);
    }
    return { dirs, files };
  }

  private kindOf(file: string): 'folder' | 'file' | undefined {
    const kind = this.checkedKind(file);
    if (!kind) this.refused.add(file);
    return kind;
  }

  private checkedKind(file: string): 'folder' | 'file' | undefined {
    const abs = path.join(this.root, file);
    let st = lstatSync(abs);
    if (st.isSymbolicLink()) {
      let real: string;
      try {
        real = realpathSync(abs);
      } catch {
        this.fault(file, 'is a link that leads nowhere');
        return undefined;
      }
      const inside = path.relative(this.realRoot!, real);
      if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) {
        this.fault(file, `is a link to ${real}, outside the folder: copy the file in instead`);
        return undefined;
      }
      st = statSync(abs);
    }
    if (st.isDirectory()) return 'folder';
    const special = SPECIAL.find(([test]) => (st[test] as () => boolean).call(st));
    if (special || !st.isFile()) {
      this.fault(file, `is ${special?.[1] ?? 'not a regular file'}, not a regular file`);
      return undefined;
    }
    const max = PICTURE_EXT.has(path.extname(file).toLowerCase())
      ? MAX_PICTURE_BYTES
      : MAX_TEXT_BYTES;
    if (st.size > max) {
      this.fault(
        file,
        `is ${Math.ceil(st.size / 2 ** 20)} MB, more than the ${max / 2 ** 20} MB read`,
      );
      return undefined;
    }
    return 'file';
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
}
