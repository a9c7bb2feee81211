import type { SqlValue } from '../sqlite';

/** A write made since the file was last saved whole. */
export interface JournalEntry {
  sql: string;
  params: SqlValue[];
}

/** The stored file, its journal and their version, read together. */
export interface StoredDatabase {
  /** Counts every change to the file or its journal; 0 for a file never written. */
  version: number;
  file: Uint8Array | undefined;
  journal: JournalEntry[];
}

/**
 * A write based on an older version than the store holds: another tab of the app wrote in
 * between. Nothing was stored; the writer reloads and tries again.
 */
export class StaleVersionError extends Error {
  constructor(fileName: string) {
    super(`${fileName} was changed by another tab`);
    this.name = 'StaleVersionError';
  }
}

/**
 * Where a sql.js database file lives between runs. Every change is one all-or-nothing step
 * that first checks the version it was based on, so two tabs of the app never overwrite each
 * other's writes: the later one is refused with StaleVersionError.
 */
export interface DatabaseFileStore {
  /** The file, its journal and their version, as one consistent read. */
  load(fileName: string): Promise<StoredDatabase>;
  /** The version alone: a cheap check whether another tab wrote. */
  version(fileName: string): Promise<number>;
  /** Replaces the file and empties its journal; answers the new version. */
  save(fileName: string, bytes: Uint8Array, basedOn: number): Promise<number>;
  /**
   * Adds a write as the journal's entry number `position` (the length of the journal the
   * writer's copy was made of); answers the new version.
   */
  append(fileName: string, entry: JournalEntry, basedOn: number, position: number): Promise<number>;
  /** Keeps an unreadable file under a new name instead of losing it. */
  setAside(fileName: string, bytes: Uint8Array): Promise<string>;
}

export function memoryFileStore(): DatabaseFileStore & {
  files: Map<string, Uint8Array>;
  journals: Map<string, JournalEntry[]>;
} {
  const files = new Map<string, Uint8Array>();
  const journals = new Map<string, JournalEntry[]>();
  const versions = new Map<string, number>();
  const check = (name: string, basedOn: number) => {
    if ((versions.get(name) ?? 0) !== basedOn) throw new StaleVersionError(name);
    versions.set(name, basedOn + 1);
    return basedOn + 1;
  };
  return {
    files,
    journals,
    load: async (name) => ({
      version: versions.get(name) ?? 0,
      file: files.get(name)?.slice(),
      journal: structuredClone(journals.get(name) ?? []),
    }),
    version: async (name) => versions.get(name) ?? 0,
    save: async (name, bytes, basedOn) => {
      const next = check(name, basedOn);
      files.set(name, bytes.slice());
      journals.delete(name);
      return next;
    },
    append: async (name, entry, basedOn, position) => {
      const journal = journals.get(name) ?? [];
      if (journal.length !== position) throw new StaleVersionError(name);
      const next = check(name, basedOn);
      journal.push(structuredClone(entry));
      journals.set(name, journal);
      return next;
    },
    setAside: async (name, bytes) => {
      const aside = asideName(name, files);
      files.set(aside, bytes.slice());
      return aside;
    },
  };
}

export function asideName(fileName: string, taken: { has(name: string): boolean }): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let candidate = `${fileName}.corrupt-${stamp}`;
  for (let n = 2; taken.has(candidate); n++) candidate = `${fileName}.corrupt-${stamp}-${n}`;
  return candidate;
}
