import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { CatalogError } from '../catalog';
import { loadCatalog } from '../loadCatalog';
import { takeRunLock, withFileLock } from '../push/fileLock';
import { checkPicture, eachAtMost, publishPicture } from './pictures';
import { tileNameOf, writeTileCopies } from '../tileCopies';
import type { Fault, IdMemory, ImportPlan } from './importPlan';
import { readFolder } from './readFolder';
import { versionFolders, versionTime, versionsOf } from './versions';

export interface ImportResult {
  faults: Fault[];
  plan: ImportPlan;
  /** The folder the catalogue path now leads to; none for a check or a refused import. */
  published?: string;
}

// Kept besides the one served whatever its age: the operator can go back by pointing the
// link at it.
const KEEP_PREVIOUS = 1;

/**
 * How long a version stays after it stopped being served. Phones keep the lists they read for
 * a day (and the server answers older versions' pictures from the folders still here), so a
 * list a phone read just before an import names pictures that exist until it reads again.
 */
export const VERSION_GRACE_MS = 25 * 60 * 60 * 1000;

// Beside the lists of each version: the ids given, so the next import keeps them.
const ID_FILE = 'import-ids.json';

function idMemory(target: string): IdMemory {
  try {
    return JSON.parse(readFileSync(path.join(target, ID_FILE), 'utf8')) as IdMemory;
  } catch {
    return {};
  }
}

/** Reads the folder and checks every picture; nothing is written. */
export async function checkFolder(source: string, memory: IdMemory = {}): Promise<ImportResult> {
  const plan = readFolder(source, memory);
  const pictureFaults: Fault[][] = [];
  await eachAtMost(plan.pictures, 4, async (p) => {
    pictureFaults.push(await checkPicture(source, p));
  });
  const faults = [...plan.faults, ...pictureFaults.flat()];
  faults.sort((a, b) => a.file.localeCompare(b.file, 'en', { numeric: true }));
  return { faults, plan };
}

function catalogFiles(plan: ImportPlan): Record<string, unknown> {
  const category = ({ trending: _trending, ...c }: ImportPlan['greetings'][number]) => c;
  return {
    'greetings.json': plan.greetings.map(category),
    'trending.json': plan.greetings.filter((c) => c.trending).map((c) => c.id),
    'quotes.json': plan.quotes,
    'stickers.json': plan.stickers.map(({ months: _m, country: _c, ...c }) => category(c)),
    'frames.json': plan.frames,
    'wallpapers.json': plan.wallpapers.map(({ months: _m, country: _c, ...c }) => category(c)),
    'collage.json': plan.collage,
  };
}

/** A served catalogue path that is a plain folder cannot be swapped in one step. */
function targetFault(target: string): Fault | undefined {
  let stat;
  try {
    stat = lstatSync(target);
  } catch {
    return undefined;
  }
  if (stat.isSymbolicLink()) return undefined;
  return {
    file: target,
    reason:
      'is a plain folder; the import makes the catalogue path a link to each imported version, ' +
      'so name a path that does not exist yet (or one an earlier import made)',
  };
}

/**
 * Removes the versions that stopped being served longer ago than the grace period (a version
 * stopped being served when the next one came), keeping the current one and the one before.
 */
function dropOldVersions(target: string, current: string, now: Date, graceMs: number) {
  const folders = versionFolders(target);
  const at = folders.indexOf(current);
  folders.forEach((folder, i) => {
    if (i <= at + KEEP_PREVIOUS) return;
    const replacedAt = versionTime(path.basename(folders[i - 1]!))!;
    if (now.getTime() - replacedAt < graceMs) return;
    rmSync(folder, { recursive: true, force: true });
  });
}

/**
 * Builds a catalogue from the operator's folder and makes it the served one. The new version
 * is written whole beside the served one and checked as the server will check it; only then
 * is the catalogue path (a link) swapped to it in one rename, so a running server sees either
 * the old catalogue or the new, never a part. The notification list comes along unchanged.
 * On any fault nothing served is touched.
 */
export async function importCatalog(
  source: string,
  target: string,
  now = new Date(),
  graceMs = VERSION_GRACE_MS,
): Promise<ImportResult> {
  // One import at a time: two at once would each drop the other's versions, and the second
  // swap would hide the first's work.
  mkdirSync(path.dirname(target), { recursive: true });
  const lock = takeRunLock(`${target}.import-lock`);
  if ('heldBy' in lock) {
    const holder = lock.heldBy ? ` (process ${lock.heldBy})` : '';
    throw new Error(`another import into ${target} is running${holder}; try again once it is done`);
  }
  try {
    return await importLocked(source, target, now, graceMs);
  } finally {
    lock.release();
  }
}

async function importLocked(
  source: string,
  target: string,
  now: Date,
  graceMs: number,
): Promise<ImportResult> {
  const checked = await checkFolder(source, idMemory(target));
  const wrongTarget = targetFault(target);
  if (wrongTarget) checked.faults.push(wrongTarget);
  if (checked.faults.length) return checked;

  const versions = versionsOf(target);
  const stamp = now.toISOString().replace(/[-:.]/g, '');
  let name = stamp;
  for (let n = 2; existsSync(path.join(versions, name)); n++) name = `${stamp}-${n}`;
  const staging = path.join(versions, `${name}.part`);
  const version = path.join(versions, name);
  mkdirSync(path.join(staging, 'storage'), { recursive: true });
  try {
    const files = { ...catalogFiles(checked.plan), [ID_FILE]: checked.plan.ids };
    for (const [file, data] of Object.entries(files)) {
      writeFileSync(path.join(staging, file), `${JSON.stringify(data, null, 2)}\n`);
    }
    const storage = path.join(staging, 'storage');
    const publishFaults: Fault[] = [];
    // Pictures of the same name and bytes publish to one file (two categories with the same
    // cover): each file is written once, or one task would read it, mapped, while another
    // truncates it to write it again, which fails the read or kills the process.
    const published = [...new Map(checked.plan.pictures.map((p) => [p.out, p])).values()];
    await eachAtMost(published, 4, async (p) => {
      const faults = await publishPicture(source, storage, p);
      publishFaults.push(...faults);
      const tile = tileNameOf(p);
      if (!faults.length && tile) await writeTileCopies(path.join(storage, p.out), storage, tile);
    });
    if (publishFaults.length) {
      rmSync(staging, { recursive: true, force: true });
      return { ...checked, faults: publishFaults };
    }
    const swap = async () => {
      const list = path.join(target, 'notifications.json');
      if (existsSync(list)) copyFileSync(list, path.join(staging, 'notifications.json'));
      else writeFileSync(path.join(staging, 'notifications.json'), '[]\n');
      // The same check the server makes: a catalogue it would refuse is never swapped in.
      loadCatalog(staging);
      renameSync(staging, version);
      const link = `${target}.link-${process.pid}`;
      rmSync(link, { force: true });
      symlinkSync(path.relative(path.dirname(target), version), link);
      renameSync(link, target);
    };
    // Holding the list's lock: a message sent during the import is not lost with the old list.
    if (existsSync(target)) await withFileLock(path.join(target, 'notifications.json'), swap);
    else await swap();
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    if (error instanceof CatalogError) {
      return { ...checked, faults: [{ file: error.file, reason: error.fault }] };
    }
    throw error;
  }
  dropOldVersions(target, path.resolve(path.dirname(target), readlinkSync(target)), now, graceMs);
  return { ...checked, published: version };
}
