/*
 * Checks the data files of an import folder, category files and collage slot files, and turns them
 * into plain values. Wrong content does not throw: it is reported to the reader passed in and
 * checking goes on, so one run can gather many faults. The two differ in what they return:
 * `checkMeta` may hand back fields it has faulted, while `readSlots` gives the whole list or
 * nothing. Callers therefore have to consult the reader's faults before they use a result.
 */
import path from 'node:path';
import { MONTHS, type Slot } from '../catalog';
import { META_FILES, plainText } from './folderNames';
import type { FolderReader } from './folderReader';

/** English country names, as the app's filter shows and compares them. */
const COUNTRIES: ReadonlySet<string> = (() => {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const found = new Set<string>();
  for (let a = 65; a <= 90; a++) {
    for (let b = 65; b <= 90; b++) {
      const code = String.fromCharCode(a, b);
      const name = names.of(code);
      // For a code without a name, `of` returns the code itself, and "ZZ" gives "Unknown Region";
      // neither may count as a country.
      if (name && name !== code && name !== 'Unknown Region') found.add(name);
    }
  }
  return found;
})();

/** The category file of a folder, checked key by key; its faults go to the reader. */
export function checkMeta(
  r: FolderReader,
  dir: string,
  files: string[],
  allowed: string[],
): Record<string, unknown> {
  const found = files.filter((f) => META_FILES.includes(path.posix.basename(f)));
  if (found.length > 1) r.fault(dir, `holds more than one category file (${found.join(', ')})`);
  // With several category files the first listed is still checked, so its own faults show in the
  // same run.
  const [file] = found;
  if (file === undefined) return {};
  const value = r.data(file);
  // Undefined means the reader has already recorded a fault; null is what an empty YAML file
  // parses to, and it counts as no settings.
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    r.fault(file, 'must hold an object (name, months, country, ...)');
    return {};
  }
  const o = value as Record<string, unknown>;
  for (const key of Object.keys(o)) {
    if (!allowed.includes(key)) {
      r.fault(file, `unknown key "${key}" (known: ${allowed.join(', ')})`);
    }
  }
  // Invisible characters go before the emptiness test, so a text made only of them is refused. A
  // faulty key is deleted to keep the later checks from reporting it twice: `months: 3` gives one
  // fault, not two.
  const text = (key: string) => {
    if (o[key] === undefined || o[key] === null) return;
    if (typeof o[key] === 'string') o[key] = plainText(o[key] as string);
    if (typeof o[key] !== 'string' || (o[key] as string).trim() === '') {
      r.fault(file, `"${key}" must be a non-empty text`);
      delete o[key];
    }
  };
  ['name', 'months', 'country', 'cover'].forEach(text);
  if (o.id !== undefined && !(Number.isSafeInteger(o.id) && (o.id as number) > 0)) {
    r.fault(file, '"id" must be a whole number above 0');
    delete o.id;
  }
  if (o.months !== undefined && !(MONTHS as readonly string[]).includes(o.months as string)) {
    r.fault(file, `"months": "${o.months}" is not an English month name (January to December)`);
  }
  if (o.country !== undefined && !COUNTRIES.has(o.country as string)) {
    r.fault(file, `"country": "${o.country}" is not a country name in English (e.g. "India")`);
  }
  if (o.trending !== undefined && typeof o.trending !== 'boolean') {
    r.fault(file, '"trending" must be true or false');
  }
  // `metaFile` comes after the spread so that a key of that name in the file cannot replace it;
  // the reader's `cover` blames its faults on this path.
  return { ...o, metaFile: file };
}

/** A collage frame's slots file, every slot checked; undefined when any is wrong. */
export function readSlots(r: FolderReader, file: string): Slot[] | undefined {
  const value = r.data(file);
  if (value === undefined) return undefined;
  const list = Array.isArray(value) ? value : (value as { slots?: unknown })?.slots;
  if (!Array.isArray(list) || list.length === 0) {
    r.fault(file, 'must list the slots: [{x, y, width, height, angle}, ...]');
    return undefined;
  }
  const slots: Slot[] = [];
  list.forEach((s, i) => {
    // A null entry becomes an empty object, so it is reported as a missing "x" instead of
    // throwing.
    const o = (s ?? {}) as Record<string, unknown>;
    // NaN marks anything that is not a finite number, numeric text such as "0.5" included.
    const num = (k: string) =>
      typeof o[k] === 'number' && Number.isFinite(o[k]) ? (o[k] as number) : NaN;
    const slot = {
      x: num('x'),
      y: num('y'),
      width: num('width'),
      height: num('height'),
      angle: o.angle === undefined ? 0 : num('angle'),
    };
    const bad = Object.entries(slot).find(([, v]) => Number.isNaN(v));
    // Returning only ends this slot's turn: each slot reports its first fault and the rest are
    // still checked.
    if (bad) return r.fault(file, `slot ${i + 1}: "${bad[0]}" must be a number`);
    if (slot.width <= 0 || slot.height <= 0)
      return r.fault(file, `slot ${i + 1}: width and height must be above 0`);
    if (!slotInside(slot)) {
      return r.fault(
        file,
        `slot ${i + 1} reaches outside the frame (x, y, width, height are fractions of the side, 0 to 1)`,
      );
    }
    slots.push(slot);
  });
  // Any refused slot leaves the list shorter, and then no slots are returned at all.
  return slots.length === list.length ? slots : undefined;
}

/** The slot's four corners, turned about its centre, lie on the frame. */
export function slotInside(s: Slot): boolean {
  const cx = s.x + s.width / 2;
  const cy = s.y + s.height / 2;
  const cos = Math.cos(s.angle);
  const sin = Math.sin(s.angle);
  // Tolerates rounding for a slot whose edge lies exactly on 0 or 1.
  const eps = 1e-6;
  const corners = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const;
  // The signs pick a corner, half the size scales it, and the angle (in radians) turns it about
  // the centre. A full-size slot turned by 0.3 puts its second corner at x = 0.5 + 0.478 + 0.148 =
  // 1.126, so it is refused.
  return corners.every(([u = 0, v = 0]) => {
    const dx = (u * s.width) / 2;
    const dy = (v * s.height) / 2;
    const x = cx + dx * cos - dy * sin;
    const y = cy + dx * sin + dy * cos;
    return x >= -eps && x <= 1 + eps && y >= -eps && y <= 1 + eps;
  });
}
