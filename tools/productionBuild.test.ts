import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { EAGER_COMPILE_HINT } from './webAppBuild';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

const bundleText = (dist: string) =>
  readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dist, 'assets', f), 'utf8'))
    .join('\n');

test('a production build carries none of the test hooks, preloads the home fonts and starts with the interface faces only; the journeys build has the hooks', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'ornavo-build-'));
  try {
    const built = (name: string, env: Record<string, string>) => {
      const dist = path.join(work, name);
      // The test runner's own NODE_ENV would make a development build.
      const clean: NodeJS.ProcessEnv = {
        ...process.env,
        ORNAVO_DIST: dist,
        NODE_ENV: 'production',
      };
      delete clean.VITE_ORNAVO_E2E;
      Object.assign(clean, env);
      execFileSync('npx', ['vite', 'build'], { cwd: root, env: clean, stdio: 'ignore' });
      return bundleText(dist);
    };
    const shipped = built('shipped', {});
    const hooks = ['ornavoE2e', 'ornavoStorage', 'ornavoNavigator', 'ornavoSettings'];
    expect(hooks.filter((h) => shipped.includes(h))).toEqual([]);
    // The home screen's font files are preloaded, under the names the style sheet gives them.
    const page = readFileSync(path.join(work, 'shipped', 'index.html'), 'utf8');
    const fonts = [
      ...page.matchAll(/<link rel="preload" as="font"[^>]* href="\/(assets\/[^"]+)"/g),
    ];
    expect(fonts.map((m) => m[1]?.replace(/-normal-.*$/, '-normal'))).toEqual([
      'assets/noto-sans-latin-600-normal',
    ]);
    const sheets = readdirSync(path.join(work, 'shipped', 'assets')).filter((f) =>
      f.endsWith('.css'),
    );
    const css = sheets.map((f) => readFileSync(path.join(work, 'shipped', 'assets', f), 'utf8'));
    for (const [, file] of fonts) expect(css.some((text) => text.includes(`/${file}`))).toBe(true);
    // The start-up sheet holds the interface's faces only, each limited to its letters (a face
    // without a range would be fetched for every page).
    const startSheet = page.match(
      /<link rel="stylesheet"[^>]* href="\/(assets\/index-[^"]+\.css)"/,
    )?.[1];
    const start = readFileSync(path.join(work, 'shipped', startSheet ?? 'missing.css'), 'utf8');
    const faces = start.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces.filter((face) => !face.includes('unicode-range'))).toEqual([]);
    const families = faces.map((face) => /font-family:\s*([^;]+)/.exec(face)?.[1]);
    expect(families.filter((f) => f === 'Noto Sans')).toHaveLength(9);
    expect(families.filter((f) => f !== 'Noto Sans')).toEqual([
      'Noto Sans Arabic',
      'Noto Sans Arabic',
    ]);
    // The entry is marked for eager compilation; the chunks loaded later are not.
    const entry = page.match(/<script type="module"[^>]* src="\/(assets\/index-[^"]+\.js)"/)?.[1];
    const scripts = readdirSync(path.join(work, 'shipped', 'assets')).filter((f) =>
      f.endsWith('.js'),
    );
    const marked = scripts.filter((f) =>
      readFileSync(path.join(work, 'shipped', 'assets', f), 'utf8').startsWith(EAGER_COMPILE_HINT),
    );
    expect(marked.map((f) => `assets/${f}`)).toEqual([entry]);
    // The start-up code stays one file (beside the bundler's own helper), whatever the
    // grouping of the screens' shared code does.
    const entryText = readFileSync(path.join(work, 'shipped', entry ?? 'missing.js'), 'utf8');
    const imported = [...entryText.matchAll(/(?:from|import)\s*"\.\/([^"]+)"/g)].map((m) => m[1]);
    expect(imported.filter((f) => !f?.startsWith('rolldown-runtime-'))).toEqual([]);
    const routes = JSON.parse(
      readFileSync(path.join(work, 'shipped', 'route-chunks.json'), 'utf8'),
    ) as Record<string, string[]>;
    expect(routes['/greetings']?.some((f) => f.startsWith('assets/screens-common-'))).toBe(true);
    const journeys = built('journeys', { VITE_ORNAVO_E2E: '1' });
    expect(hooks.filter((h) => journeys.includes(h))).toEqual(hooks);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}, 120_000);
