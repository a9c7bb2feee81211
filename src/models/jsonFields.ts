/**
 * Checked reads of JSON from outside: catalogue lists and saved designs. A record that finds a
 * field of the wrong type throws `MalformedJsonError`; the list reader turns that into "the
 * whole list is unreadable", the design reader into "this design cannot be opened".
 */
export class MalformedJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedJsonError';
  }
}

export type JsonObject = Record<string, unknown>;

/** `value` as an object with fields (a map): anything else, arrays included, is malformed. */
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

export function readString(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new MalformedJsonError(`"${name}" must be a string`);
  return value;
}

/** Absent or null gives null; any other non-string is malformed. */
export function readOptionalString(value: unknown, name: string): string | null {
  return value === null || value === undefined ? null : readString(value, name);
}
