import { readdirSync } from 'node:fs';
import path from 'node:path';

export const versionsOf = (target: string) => `${target}.versions`;

/** Version folders are named by their import's time: 20270103T184100123Z, or -2 after it. */
const VERSION_NAME = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})(\d{3})Z(-\d+)?$/;

export function versionTime(name: string): number | undefined {
  const m = VERSION_NAME.exec(name);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, se, ms] = m.map(Number) as number[];
  return Date.UTC(y!, mo! - 1, d, h, mi, se, ms);
}

/** The version folders beside a catalogue path, newest first. */
export function versionFolders(target: string): string[] {
  let names: string[];
  try {
    names = readdirSync(versionsOf(target));
  } catch {
    return [];
  }
  return names
    .filter((v) => versionTime(v) !== undefined)
    .sort(
      (a, b) => versionTime(b)! - versionTime(a)! || b.localeCompare(a, 'en', { numeric: true }),
    )
    .map((v) => path.join(versionsOf(target), v));
}
