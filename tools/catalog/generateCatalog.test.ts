import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { DEFAULT_CATALOG_DIR } from '../../server/app';
import { loadCatalog } from '../../server/catalog';
import { generateCatalog } from './generateCatalog';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

function generated() {
  const dir = mkdtempSync(path.join(tmpdir(), 'ornavo-gen-'));
  dirs.push(dir);
  generateCatalog({ outDir: dir, subset: true });
  return dir;
}

const files = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
    .sort();

test('the generator writes the same bytes on every run, and the committed pictures are its output', () => {
  const a = generated();
  const b = generated();
  const names = files(a);
  expect(files(b)).toEqual(names);
  for (const name of names) {
    expect([
      name,
      readFileSync(path.join(b, name)).equals(readFileSync(path.join(a, name))),
    ]).toEqual([name, true]);
  }
  const pictures = names.filter((n) => n.startsWith('storage'));
  expect(pictures.length).toBeGreaterThan(10);
  for (const name of pictures) {
    const committed = readFileSync(path.join(DEFAULT_CATALOG_DIR, name));
    expect([name, committed.equals(readFileSync(path.join(a, name)))]).toEqual([name, true]);
  }
  // The small catalogue is itself a valid one.
  expect(loadCatalog(a).greetings.length).toBeGreaterThan(0);
});
