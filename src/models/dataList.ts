import { asObject, MalformedJsonError } from './jsonFields';

/**
 * Reads the catalogue envelope {"data": [...]} whole: every element through
 * `fromJson`, in order. Returns null when the envelope or any element is
 * malformed, so a screen never shows half a list.
 */
export function readDataList<T>(json: unknown, fromJson: (element: unknown) => T): T[] | null {
  try {
    const data = asObject(json, 'envelope').data;
    if (!Array.isArray(data)) return null;
    const out = new Array<T>(data.length);
    for (let i = 0; i < data.length; i++) out[i] = fromJson(data[i]);
    return out;
  } catch (e) {
    if (e instanceof MalformedJsonError) return null;
    throw e;
  }
}
