/**
 * Checked reads of catalogue JSON. A record that finds a field of the wrong
 * type throws `MalformedJsonError`; the list reader turns that into "the whole
 * list is unreadable".
 */
export class MalformedJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedJsonError';
  }
}

export type JsonObject = Record<string, unknown>;

export function asObject(value: unknown, what = 'element'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedJsonError(`${what} is not an object`);
  }
  return value as JsonObject;
}

/**
 * Ids are 64-bit on the server, but a JavaScript number holds integers exactly
 * only up to 2^53; a larger id would silently point at another record, so it
 * is refused like any other malformed id.
 */
export function readId(json: JsonObject, key = 'id'): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new MalformedJsonError(`"${key}" is not an integer`);
  }
  return value;
}

/** Absent or null gives null; any other non-string is malformed. */
export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedJsonError(`"${key}" is not a string`);
  return value;
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new MalformedJsonError(`"${key}" is missing or not a string`);
  return value;
}
