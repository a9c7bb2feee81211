/**
 * Lists the function components (Capitalised names) and hooks (`useX`) longer than a limit,
 * longest first, so a reviewer can see which screens have grown past layout and wiring.
 *
 *   npx tsx tools/longComponents.ts [limit=120] [folders or files=src/screens src/common]
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

interface Long {
  lines: number;
  name: string;
  file: string;
}

function sourceFiles(dir: string): string[] {
  if (fs.statSync(dir).isFile()) return [dir];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [p] : [];
  });
}

const isFunction = (node: ts.Node | undefined) =>
  node !== undefined &&
  (ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isCallExpression(node));

/** Named functions and function-valued constants (also `forwardRef(...)`) of `file`. */
function longFunctions(file: string, text: string, limit: number): Long[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line;
  const found: Long[] = [];
  const visit = (node: ts.Node) => {
    let name: string | undefined;
    if (ts.isFunctionDeclaration(node)) name = node.name?.text;
    else if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      isFunction(node.initializer)
    )
      name = node.name.text;
    if (name && /^([A-Z]|use[A-Z])/.test(name)) {
      const lines = lineOf(node.getEnd()) - lineOf(node.getStart()) + 1;
      if (lines > limit) found.push({ lines, name, file });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const [limitArg, ...folders] = process.argv.slice(2);
const limit = Number(limitArg ?? 120);
const roots = folders.length > 0 ? folders : ['src/screens', 'src/common'];
const all = roots
  .flatMap(sourceFiles)
  .flatMap((file) => longFunctions(file, fs.readFileSync(file, 'utf8'), limit))
  .sort((a, b) => b.lines - a.lines);
for (const f of all) console.log(`${String(f.lines).padStart(4)}  ${f.name}  ${f.file}`);
if (all.length === 0) console.log(`no component or hook over ${limit} lines`);
