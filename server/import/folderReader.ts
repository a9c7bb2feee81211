import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { parse as parseYaml } from 'yaml';
import type { Fault, IdMemory, SourcePicture } from './importPlan';
import { META_FILES, PICTURE_EXT, byName, idKey, isHidden, stemOf } from './folderNames';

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
