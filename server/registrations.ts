import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';

export interface Registration {
  token: string;
  timezone: string;
  offset: number;
  deviceVersion: string;
  appVersion: string;
  device: 'Android' | 'iOS';
}

export const DEVICES = ['Android', 'iOS'] as const;

// Bounds are generous for real values and keep a hostile body from filling the disk.
const LIMITS = { token: 512, timezone: 64, deviceVersion: 64, appVersion: 64 } as const;

// FCM and APNs tokens are letters, digits and a few separators; anything else is not a token.
const TOKEN = /^[A-Za-z0-9_:.+/=-]*$/;
// IANA names ("America/Argentina/Buenos_Aires", "Etc/GMT+5").
const TIMEZONE = /^[A-Za-z0-9_+/-]+$/;
// Control, format (bidi, zero-width) and unpaired surrogate characters have no place in a
// version text and would mislead whoever reads the table.
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cs}]/u;

export const DEFAULT_MAX_REGISTRATIONS = 1_000_000;

/** Checks a parsed form body; answers the registration or the reason it is refused. */
export function parseRegistration(body: unknown): Registration | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'expected a form-encoded body' };
  }
  const form = body as Record<string, unknown>;
  const fields = ['token', 'timezone', 'offset', 'deviceVersion', 'appVersion', 'device'] as const;
  for (const name of fields) {
    const value = form[name];
    if (value === undefined) return { error: `field "${name}" is missing` };
    if (typeof value !== 'string') return { error: `field "${name}" must be given once, as text` };
  }
  const f = form as Record<(typeof fields)[number], string>;
  for (const name of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) {
    const max = LIMITS[name];
    if (f[name].length > max) return { error: `field "${name}" is longer than ${max} characters` };
  }
  if (f.timezone.trim() === '') return { error: 'field "timezone" is empty' };
  if (!TOKEN.test(f.token)) return { error: 'field "token" holds characters no push token has' };
  if (!TIMEZONE.test(f.timezone)) return { error: 'field "timezone" is not a time zone name' };
  for (const name of ['deviceVersion', 'appVersion'] as const) {
    if (UNPRINTABLE.test(f[name])) return { error: `field "${name}" holds unprintable characters` };
  }
  if (!/^-?\d{1,4}$/.test(f.offset) || Math.abs(Number(f.offset)) > 24 * 60) {
    return { error: 'field "offset" must be whole minutes from -1440 to 1440' };
  }
  if (!(DEVICES as readonly string[]).includes(f.device)) {
    return { error: `field "device" must be one of ${DEVICES.join(', ')}` };
  }
  return {
    token: f.token,
    timezone: f.timezone,
    offset: Number(f.offset),
    deviceVersion: f.deviceVersion,
    appVersion: f.appVersion,
    device: f.device as Registration['device'],
  };
}

const DAMAGE = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);

class DamagedFile extends Error {}

/** Opens the file and proves its pages readable; a damaged one throws DamagedFile. */
function openChecked(file: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    db = new Database(file);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new DamagedFile(String(check));
    return db;
  } catch (error) {
    db?.close();
    const code = String((error as { code?: string }).code ?? '');
    if (error instanceof DamagedFile) throw error;
    if (DAMAGE.has(code) || code.startsWith('SQLITE_CORRUPT')) {
      throw new DamagedFile((error as Error).message);
    }
    throw error;
  }
}

/**
 * Opens registrations.db. A damaged file is renamed aside (with its journal files), never
 * deleted, and a fresh one started: losing registrations is better than losing the server,
 * and the old file is there for whoever wants to recover rows from it.
 */
function openRegistrations(file: string, now = new Date()): Database.Database {
  try {
    return openChecked(file);
  } catch (error) {
    if (!(error instanceof DamagedFile)) throw error;
    const aside = `${file}.damaged-${now.toISOString().replace(/[:.]/g, '-')}`;
    for (const suffix of ['', '-wal', '-shm']) {
      if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
    }
    console.warn(
      `${path.basename(file)} is damaged (${error.message.replace(/\s+/g, ' ').slice(0, 200)}): ` +
        `set aside as ${path.basename(aside)}, starting a fresh one`,
    );
    return openChecked(file);
  }
}

/** What a registration came to: kept, nothing to keep (no token), or refused at the bound. */
export type SaveOutcome = 'saved' | 'empty' | 'full';

/**
 * Where device registrations are kept: one row per push token, a second registration of the
 * same token updating the row. The server, `/healthz` and the push sender use only this.
 */
export interface RegistrationStore {
  /** A phone without a push token cannot be reached: 'empty', and nothing is kept. */
  save(registration: Registration, now?: Date): Promise<SaveOutcome>;
  /** Up to `limit` tokens after `after` in token order, for walking every row in batches. */
  tokens(after: string, limit: number): Promise<string[]>;
  /** Forgets the given tokens; answers how many rows went. */
  remove(tokens: readonly string[]): Promise<number>;
  /** Throws when the store cannot be read. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** The embedded store: one SQLite file in the data folder. */
export class SqliteRegistrationStore implements RegistrationStore {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement;
  private readonly exists: Database.Statement;
  private count: number;
  private fullSince = false;

  constructor(
    dataDir: string,
    private readonly maxRows = DEFAULT_MAX_REGISTRATIONS,
  ) {
    mkdirSync(dataDir, { recursive: true });
    this.db = openRegistrations(path.join(dataDir, 'registrations.db'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS devices (
      token TEXT PRIMARY KEY,
      timezone TEXT NOT NULL,
      utc_offset INTEGER NOT NULL,
      device_version TEXT NOT NULL,
      app_version TEXT NOT NULL,
      device TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`);
    this.upsert = this.db.prepare(`INSERT INTO devices
      (token, timezone, utc_offset, device_version, app_version, device, created_at, updated_at)
      VALUES (@token, @timezone, @offset, @deviceVersion, @appVersion, @device, @now, @now)
      ON CONFLICT(token) DO UPDATE SET timezone = excluded.timezone,
        utc_offset = excluded.utc_offset, device_version = excluded.device_version,
        app_version = excluded.app_version, device = excluded.device,
        updated_at = excluded.updated_at`);
    this.exists = this.db.prepare('SELECT 1 FROM devices WHERE token = ?').pluck();
    this.count = this.db.prepare('SELECT COUNT(*) FROM devices').pluck().get() as number;
  }

  /**
   * A phone without a push token cannot be reached, so there is nothing to keep for it. Known
   * tokens are always updated; a new one is refused ('full') once the bound is reached.
   */
  async save(registration: Registration, now = new Date()): Promise<SaveOutcome> {
    if (registration.token === '') return 'empty';
    const known = this.exists.get(registration.token) !== undefined;
    if (!known && this.count >= this.maxRows) {
      if (!this.fullSince) {
        this.fullSince = true;
        console.warn(
          `registrations.db holds ${this.count} devices, its bound: new devices are refused ` +
            `(raise ORNAVO_MAX_REGISTRATIONS or remove old rows)`,
        );
      }
      return 'full';
    }
    this.upsert.run({ ...registration, now: now.toISOString() });
    if (!known) this.count++;
    return 'saved';
  }

  async tokens(after: string, limit: number): Promise<string[]> {
    return this.db
      .prepare('SELECT token FROM devices WHERE token > ? ORDER BY token LIMIT ?')
      .pluck()
      .all(after, limit) as string[];
  }

  async remove(tokens: readonly string[]): Promise<number> {
    const drop = this.db.prepare('DELETE FROM devices WHERE token = ?');
    const removed = this.db.transaction(() =>
      tokens.reduce((n, t) => n + drop.run(t).changes, 0),
    )();
    this.count -= removed;
    if (removed) this.fullSince = false;
    return removed;
  }

  async ping(): Promise<void> {
    this.db.prepare('SELECT 1').get();
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
