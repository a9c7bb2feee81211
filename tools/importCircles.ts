/**
 * Finds circles among the modules of a folder: groups of files that import one another, however
 * long the way round (static, type-only and dynamic imports alike, since each ties the files'
 * order of loading or their types together).
 *
 *   npx tsx tools/importCircles.ts [folder=src]
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [p] : [];
  });
}

/** The file a relative specifier names, or undefined for a package or a file that is not code. */
export function resolveRelative(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  return EXTENSIONS.map((ext) => base + ext).find((candidate) => fs.existsSync(candidate));
}

function importsOf(file: string): string[] {
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.flatMap((ref) => resolveRelative(file, ref.fileName) ?? []);
}

/** Each circle as its files (relative to `root`, sorted); tests are left out. */
export function importCircles(root: string): string[][] {
  const files = sourceFiles(path.resolve(root)).filter((file) => !/\.test\.tsx?$/.test(file));
  const edges = new Map(files.map((file) => [file, importsOf(file)]));
  // Tarjan's strongly connected components: every component of more than one file (or a file
  // importing itself) is a circle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!edges.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || edges.get(file)?.includes(file)) {
      circles.push(component.map((f) => path.relative(path.resolve(root), f)).sort());
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return circles;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const circles = importCircles(process.argv[2] ?? 'src');
  for (const circle of circles) console.log(circle.join(' ↔ '));
  console.log(`${circles.length} circle(s)`);
  process.exitCode = circles.length ? 1 : 0;
}
