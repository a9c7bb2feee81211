import { PostgresRegistrationStore } from './postgresRegistrations';
import { SqliteRegistrationStore, type RegistrationStore } from './registrations';

export interface StoreSettings {
  /** A PostgreSQL address (postgres://…); when given, registrations go there. */
  databaseUrl?: string;
  /** Folder of the embedded SQLite file, used when there is no database address. */
  dataDir: string;
  poolSize?: number;
  /** Devices the store keeps at most. */
  maxRows?: number;
}

/** The registrations store cannot be opened; the message names the database, never its password. */
export class StoreError extends Error {
  override name = 'StoreError';
}

function describeDatabase(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'DATABASE_URL (not a valid address)';
  }
}

/** PostgreSQL when the operator names one, otherwise the embedded SQLite file. */
export async function openRegistrationStore(settings: StoreSettings): Promise<RegistrationStore> {
  if (settings.databaseUrl) {
    try {
      return await PostgresRegistrationStore.open(settings.databaseUrl, {
        poolSize: settings.poolSize,
        maxRows: settings.maxRows,
      });
    } catch (error) {
      throw new StoreError(
        `cannot open the registrations database ${describeDatabase(settings.databaseUrl)}: ` +
          (error as Error).message,
      );
    }
  }
  return new SqliteRegistrationStore(settings.dataDir, settings.maxRows);
}

/**
 * The registrations store, or none when it cannot be opened (a read-only data folder, a full
 * disk): the catalogue is served either way. A damaged file is handled by the store itself.
 */
export async function openRegistrations(settings: StoreSettings) {
  try {
    return await openRegistrationStore(settings);
  } catch (error) {
    // A native module built for another Node.js is a set-up fault the start script names, and
    // a database the operator named but that cannot be reached stops the start with one line.
    if ((error as { code?: string }).code === 'ERR_DLOPEN_FAILED') throw error;
    if (error instanceof StoreError) throw error;
    console.error(`Registrations are off: ${(error as Error).message}`);
    return undefined;
  }
}
