import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import type { Registration, RegistrationStore } from './registrations';

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

// Any fixed number will do: it only has to be the same in every server process.
const MIGRATION_LOCK = 4_120_731;

/** The numbered SQL files of the migrations folder, in order. */
export function migrations(dir = MIGRATIONS_DIR): { version: number; name: string; sql: string }[] {
  return readdirSync(dir)
    .filter((f) => /^\d+-.+\.sql$/.test(f))
    .map((name) => ({
      version: Number(name.split('-')[0]),
      name,
      sql: readFileSync(path.join(dir, name), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
}

/**
 * Brings the schema up to date. Several server processes may start at once against a new
 * database: the advisory lock lets one of them apply the migrations while the others wait
 * and then find nothing left to do.
 */
export async function migrate(pool: pg.Pool): Promise<string[]> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Waiting for another process's migrations is not a stuck query.
    await client.query('SET LOCAL statement_timeout = 0');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS ornavo_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
    )`);
    const done = new Set(
      (await client.query<{ version: number }>('SELECT version FROM ornavo_migrations')).rows.map(
        (r) => r.version,
      ),
    );
    const applied: string[] = [];
    for (const m of migrations()) {
      if (done.has(m.version)) continue;
      await client.query(m.sql);
      await client.query('INSERT INTO ornavo_migrations (version, name) VALUES ($1, $2)', [
        m.version,
        m.name,
      ]);
      applied.push(m.name);
    }
    await client.query('COMMIT');
    return applied;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** Registrations in PostgreSQL, so several server processes can share them. */
export class PostgresRegistrationStore implements RegistrationStore {
  private constructor(private readonly pool: pg.Pool) {}

  static async open(
    connectionString: string,
    options: { poolSize?: number; onError?: (error: Error) => void } = {},
  ): Promise<PostgresRegistrationStore> {
    const pool = new pg.Pool({
      connectionString,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 10_000,
      // A registration waiting on a locked row must not hold its request open for ever.
      statement_timeout: 10_000,
    });
    // An idle connection that the database drops must not take the whole server down: the
    // pool replaces it on the next query.
    pool.on('error', options.onError ?? ((error) => console.error(`PostgreSQL: ${error.message}`)));
    try {
      await migrate(pool);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresRegistrationStore(pool);
  }

  async save(registration: Registration, now = new Date()): Promise<boolean> {
    if (registration.token === '') return false;
    await this.pool.query(
      `INSERT INTO devices
        (token, timezone, utc_offset, device_version, app_version, device, created_at, updated_at)
      VALUES ($1, $2, $3, $4, $5, $6, $7, $7)
      ON CONFLICT (token) DO UPDATE SET timezone = excluded.timezone,
        utc_offset = excluded.utc_offset, device_version = excluded.device_version,
        app_version = excluded.app_version, device = excluded.device,
        updated_at = excluded.updated_at`,
      [
        registration.token,
        registration.timezone,
        registration.offset,
        registration.deviceVersion,
        registration.appVersion,
        registration.device,
        now,
      ],
    );
    return true;
  }

  async tokens(after: string, limit: number): Promise<string[]> {
    // The column's "C" collation makes this byte order, the same as SQLite's, along the key.
    const { rows } = await this.pool.query<{ token: string }>(
      'SELECT token FROM devices WHERE token > $1 ORDER BY token LIMIT $2',
      [after, limit],
    );
    return rows.map((r) => r.token);
  }

  async remove(tokens: readonly string[]): Promise<number> {
    if (tokens.length === 0) return 0;
    const result = await this.pool.query('DELETE FROM devices WHERE token = ANY($1::text[])', [
      [...tokens],
    ]);
    return result.rowCount ?? 0;
  }

  async ping(): Promise<void> {
    await this.pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
