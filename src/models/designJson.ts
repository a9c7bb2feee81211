import { isLosslessNumber, parse } from 'lossless-json';

/**
 * The saved-design text. JavaScript numbers forget whether they were written
 * 50 or 50.0, so the reader keeps each number's lexeme and the writer knows
 * which keys hold doubles.
 */

export type DesignMap = Record<string, unknown>;

// Keys whose numbers are doubles wherever they appear in a layer map.
const doubleKeys = new Set([
  'width',
  'height',
  'x',
  'y',
  'angle',
  'sigma',
  'fontSize',
  'blur',
  'letterSpacing',
  'lineHeight',
  'opacity',
]);

/** Shortest text that reads back to the same double, always with a fraction or exponent. */
export function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatInteger(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return Number.isInteger(value) ? String(value) : String(Math.trunc(value));
}

function numberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

function write(value: unknown, key: string | undefined): string {
  if (value === null || value === undefined) return 'null';
  const n = numberValue(value);
  if (n !== undefined)
    return key !== undefined && doubleKeys.has(key) ? formatDouble(n) : formatInteger(n);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map((v) => write(v, undefined)).join(',')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as DesignMap).map(
      ([k, v]) => `${JSON.stringify(k)}:${write(v, k)}`,
    );
    return `{${parts.join(',')}}`;
  }
  throw new Error(`cannot write a ${typeof value} into a design`);
}

/** The list of layer maps (bottom layer first) as compact JSON text. */
export function encodeDesign(maps: readonly DesignMap[]): string {
  return `[${maps.map((m) => write(m, undefined)).join(',')}]`;
}

/** Saved text back to layer maps; numbers stay `LosslessNumber`s so their kind is known. */
export function decodeDesign(text: string): DesignMap[] {
  const list = parse(text);
  if (!Array.isArray(list)) throw new Error('a saved design is a list of layers');
  for (const item of list) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new Error('a saved layer is a map');
    }
  }
  return list as DesignMap[];
}

// Readers shared by the records. Plain JavaScript numbers come from maps made in
// memory by `toMap`, where the writer already knows each kind, so they are trusted.

function lexeme(value: unknown): string | undefined {
  return isLosslessNumber(value) ? value.value : undefined;
}

/** A floating-point number: a lexeme without fraction or exponent is an integer and fails. */
export function readDouble(value: unknown, name: string): number {
  const text = lexeme(value);
  if (text !== undefined) {
    if (!/[.eE]/.test(text)) throw new Error(`"${name}" must be a floating-point number`);
    return Number(text);
  }
  if (typeof value === 'number') return value;
  throw new Error(`"${name}" must be a floating-point number`);
}

export function readOptionalDouble(value: unknown, name: string): number | null {
  return value === null || value === undefined ? null : readDouble(value, name);
}

export function readInteger(value: unknown, name: string): number {
  const text = lexeme(value);
  if (text !== undefined) {
    if (/[.eE]/.test(text)) throw new Error(`"${name}" must be an integer`);
    return Number(text);
  }
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error(`"${name}" must be an integer`);
}

/** Any number, integer or floating-point, or null. */
export function readOptionalNumber(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  const n = numberValue(value);
  if (n === undefined) throw new Error(`"${name}" must be a number`);
  return n;
}

export { numberValue };
