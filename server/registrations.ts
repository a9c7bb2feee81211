import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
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
const LIMITS = { token: 4096, timezone: 64, deviceVersion: 64, appVersion: 64 } as const;

/** Checks a parsed form body; answers the registration or the reason it is refused. */
export function parseRegistration(body: unknown): Registration | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'expected a form-encoded body' };
  }
  const form = body as Record<string, unknown>;
  const fields = ['token', 'timezone', 'offset', 'deviceVersion', 'appVersion', 'device'];
  for (const name of fields) {
    const value = form[name];
    if (value === undefined) return { error: `field "${name}" is missing` };
    if (typeof value !== 'string') return { error: `field "${name}" must be given once, as text` };
  }
  const f = form as Record<string, string>;
  for (const [name, max] of Object.entries(LIMITS)) {
    if (f[name].length > max) return { error: `field "${name}" is longer than ${max} characters` };
  }
  if (f.timezone.trim() === '') return { error: 'field "timezone" is empty' };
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

/**
 * Where device registrations are kept: one row per push token, a second registration of the
 * same token updating the row. The server, `/healthz` and the push sender use only this.
 */
export interface RegistrationStore {
  /** A phone without a push token cannot be reached, so it is answered false and not kept. */
  save(registration: Registration, now?: Date): Promise<boolean>;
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

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(path.join(dataDir, 'registrations.db'));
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
  }

  async save(registration: Registration, now = new Date()): Promise<boolean> {
    if (registration.token === '') return false;
    this.upsert.run({ ...registration, now: now.toISOString() });
    return true;
  }

  async tokens(after: string, limit: number): Promise<string[]> {
    return this.db
      .prepare('SELECT token FROM devices WHERE token > ? ORDER BY token LIMIT ?')
      .pluck()
      .all(after, limit) as string[];
  }

  async remove(tokens: readonly string[]): Promise<number> {
    const drop = this.db.prepare('DELETE FROM devices WHERE token = ?');
    return this.db.transaction(() => tokens.reduce((n, t) => n + drop.run(t).changes, 0))();
  }

  async ping(): Promise<void> {
    this.db.prepare('SELECT 1').get();
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}
