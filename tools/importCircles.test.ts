/*
 * Tests importCircles on the app's own source and on small module trees written to temporary
 * folders. Each tree comes from a map of relative paths to file texts, and its folder is noted in
 * a shared list that is emptied after each test. Results are compared as exact lists, so a surplus
 * circle fails as well as a missing one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { importCircles } from './importCircles';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list, so no later test removes them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function folder(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'circles-'));
  dirs.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('import circles', () => {
  test('the app has none', () => {
    expect(importCircles(path.resolve(__dirname, '../src'))).toEqual([]);
  });

  // From sub/c.ts, '../a' resolves to a/index.ts and closes the ring; chain.ts imports into the
  // ring, but no ring file imports chain.ts.
  test('a ring closed by a type-only import through a folder index is found, a chain is not', () => {
    const root = folder({
      'a/index.ts': "import { b } from '../b';\nexport const a = b;",
      'b.ts': "import { c } from './sub/c';\nexport const b = c;",
      'sub/c.ts': "import type { A } from '../a';\nexport const c = 1 as A;",
      'chain.ts': "import { a } from './a';\nexport const d = () => import('./leaf');",
      'leaf.ts': 'export const leaf = 1;',
      'leaf.test.ts': "import { d } from './chain';\nexport const t = d;",
    });
    expect(importCircles(root)).toEqual([['a/index.ts', 'b.ts', 'sub/c.ts']]);
  });

  test('a dynamic import back to the opener closes a circle', () => {
    const root = folder({
      'routes.ts': "export const load = () => import('./screen');",
      'screen.tsx': "import { load } from './routes';\nexport const again = load;",
    });
    expect(importCircles(root)).toEqual([['routes.ts', 'screen.tsx']]);
  });
});
