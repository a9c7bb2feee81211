import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Notification } from '../catalog';
import { withFileLock } from './fileLock';

export interface NewNotification {
  title: string;
  body: string;
  image?: string;
  link?: string;
}

/** The list's time texts: ISO 8601 in UTC with microseconds, like the entries already there. */
export const listTime = (date: Date) => date.toISOString().replace(/Z$/, '000Z');

/** Replaces a file in one step: a reader sees the old bytes or the new ones, never half. */
export function writeFileAtomic(file: string, text: string) {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

/**
 * Adds a message to the catalogue's notification list under the next id (one more than the
 * highest) and answers it. The list stays the app's whole list: the server picks the change
 * up without a restart.
 */
export async function appendNotification(
  catalogDir: string,
  message: NewNotification,
  now = new Date(),
): Promise<Notification> {
  const file = path.join(catalogDir, 'notifications.json');
  return withFileLock(file, () => {
    const list = JSON.parse(readFileSync(file, 'utf8')) as Notification[];
    const id = list.reduce((max, n) => Math.max(max, n.id), 0) + 1;
    const time = listTime(now);
    const entry: Notification = {
      id,
      title: message.title,
      image: message.image ?? null,
      body: message.body,
      buttonLink: message.link ?? null,
      created_at: time,
      updated_at: time,
    };
    writeFileAtomic(file, `${JSON.stringify([...list, entry], null, 2)}\n`);
    return entry;
  });
}

/** The list entry of that id, or else the one added at that time, if the list still holds it. */
export function findNotification(
  catalogDir: string,
  id: number | undefined,
  addedAt?: Date,
): Notification | undefined {
  const list = JSON.parse(
    readFileSync(path.join(catalogDir, 'notifications.json'), 'utf8'),
  ) as Notification[];
  if (id !== undefined) return list.find((n) => n.id === id);
  const time = addedAt && listTime(addedAt);
  return time === undefined ? undefined : list.find((n) => n.created_at === time);
}
