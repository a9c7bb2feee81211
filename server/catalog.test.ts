/*
 * Tests the check that a catalogue folder passes before it is served. Each fault case copies the
 * default catalogue to a temporary folder, spoils one JSON file there, loads the copy, and expects
 * a CatalogError that carries the full path of that file and a message giving the place of the
 * fault. One test loads the default catalogue unspoiled, and the last starts the real server as a
 * child process to see how a fault reaches the operator. The copies share the original pictures
 * through a link, so only the JSON differs.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';
import { DEFAULT_CATALOG_DIR } from './app';
import { CatalogError } from './catalog';
import { loadCatalog } from './loadCatalog';

/**
 * Folders made by the running test. The clean-up empties this list as it deletes them, so no
 * folder is handled twice by later tests.
 */
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the demo catalogue's JSON files, sharing its pictures. */
function copyCatalog() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ornavo-catalog-'));
  made.push(dir);
  cpSync(DEFAULT_CATALOG_DIR, dir, { recursive: true, filter: (src) => !src.includes('storage') });
  // The checker looks for picture files on disk, so the copy needs a storage folder. Removing the
  // copy later deletes just this link and leaves the pictures behind it alone.
  symlinkSync(path.join(DEFAULT_CATALOG_DIR, 'storage'), path.join(dir, 'storage'));
  return dir;
}

/** Changes the parsed file in place, or answers a whole new content. */
type Edit = (json: any) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any

function edit(dir: string, file: string, change: Edit) {
  const target = path.join(dir, file);
  const json = JSON.parse(readFileSync(target, 'utf8'));
  // An edit with a braced body returns undefined and has changed the parsed value in place. An
  // edit that returns something, such as the envelope case, replaces the whole content.
  const replaced = change(json);
  writeFileSync(target, JSON.stringify(replaced === undefined ? json : replaced));
}

describe('catalogue check at start', () => {
  test('the demo catalogue is whole', () => {
    const catalog = loadCatalog(DEFAULT_CATALOG_DIR);
    expect(catalog.greetings.length).toBeGreaterThanOrEqual(12);
    expect(catalog.greetings.every((c) => c.items.length >= 6)).toBe(true);
  });

  test.each<[string, string, Edit, RegExp]>([
    [
      'greetings.json',
      'an id that is text',
      (j) => {
        j[2].id = '3';
      },
      /\[2\]\.id: expected a whole number/,
    ],
    [
      'greetings.json',
      'a repeated id',
      (j) => {
        j[1].id = j[0].id;
      },
      /\[1\]\.id: id 1 is used twice/,
    ],
    [
      'greetings.json',
      'a month in lower case',
      (j) => {
        j[1].months = 'january';
      },
      /\[1\]\.months: "january" is not an English month/,
    ],
    [
      'greetings.json',
      'a card without its picture',
      (j) => {
        j[0].items[0].filename = 'gone.jpg';
      },
      /\[0\]\.items\[0\].*storage\/greetings\/1\/gone\.jpg is missing/,
    ],
    [
      'greetings.json',
      'a card without its thumbnail',
      (j) => {
        // The name given is that of an existing thumbnail, so the check for the picture itself
        // passes. The checker then puts "thumbnail-" in front once more and finds no such file,
        // which singles out the thumbnail check.
        j[0].items[0].filename = 'thumbnail-birthday-1.jpg';
      },
      /\[0\]\.items\[0\] \(thumbnail\).*thumbnail-thumbnail-birthday-1\.jpg is missing/,
    ],
    [
      'greetings.json',
      'the answer envelope instead of a list',
      (j) => ({ data: j }),
      /greetings\.json: expected a list/,
    ],
    [
      'greetings.json',
      'a misspelt key',
      (j) => {
        j[4].month = 'April';
      },
      /\[4\]: unknown key "month" \(known: id, name, months, country, filename, items\)/,
    ],
    [
      'trending.json',
      'an unknown category',
      (j) => {
        j.push(777);
      },
      /greeting category 777 does not exist/,
    ],
    [
      'stickers.json',
      'a climbing file name',
      (j) => {
        // Split at the slashes this gives love, "..", ".." and x.png; a ".." part is refused
        // before the disk is looked at.
        j[0].items[0].filename = 'love/../../x.png';
      },
      /must be a plain path/,
    ],
    [
      'collage.json',
      'a slot beyond the side',
      (j) => {
        j[0].items[0].data[0].width = 1.5;
      },
      /data\[0\]\.width: must be a fraction/,
    ],
    [
      'collage.json',
      'a slot value that is no number',
      (j) => {
        j[0].items[0].data[0].x = 'left';
      },
      /data\[0\]\.x: expected a number/,
    ],
    [
      'notifications.json',
      'a missing title',
      (j) => {
        delete j[0].title;
      },
      /\[0\]\.title: expected a non-empty text/,
    ],
    [
      'quotes.json',
      'an empty quote',
      (j) => {
        j[0].items[0].text = '';
      },
      /\[0\]\.items\[0\]\.text/,
    ],
  ])('%s with %s names the file and the fault', (file, _case, change, fault) => {
    const dir = copyCatalog();
    edit(dir, file, change);
    let error: unknown;
    try {
      loadCatalog(dir);
    } catch (e) {
      error = e;
    }
    // These checks stand outside the try block, so a load that wrongly succeeds leaves the error
    // undefined and fails here.
    expect(error).toBeInstanceOf(CatalogError);
    expect((error as CatalogError).file).toBe(path.join(dir, file));
    expect((error as CatalogError).message).toMatch(fault);
  });

  test('a file that is not JSON stops the server with one line and no stack trace', async () => {
    const dir = copyCatalog();
    writeFileSync(path.join(dir, 'frames.json'), '[{"id": 1,]');
    const root = fileURLToPath(new URL('..', import.meta.url));
    const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>(
      (resolve) => {
        // Runs the server entry with the same Node binary. A non-zero exit arrives as an error
        // whose code is the exit status, so the promise resolves either way and the test judges
        // the code itself.
        execFile(
          process.execPath,
          ['--import', 'tsx', path.join(root, 'server', 'index.ts')],
          { cwd: root, env: { ...process.env, ORNAVO_CATALOG_DIR: dir, PORT: '0' } },
          (error, _stdout, err) =>
            resolve({ code: error ? (error.code as number) : 0, stderr: err }),
        );
      },
    );
    expect(code).toBe(1);
    expect(stderr.trim()).toMatch(/^Cannot start: .*frames\.json: not valid JSON/);
    // Stack frames are printed as indented lines beginning with "at"; one of them would mean the
    // error escaped unhandled.
    expect(stderr).not.toMatch(/\n\s+at /);
  });
});
