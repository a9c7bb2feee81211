// English is the table every start falls back to, so it comes inside the script: a start in
// English draws its first screen without waiting for a second file to arrive and be read.
import englishTable from '../../public/lang/en.json?raw';

const IN_SCRIPT: Readonly<Record<string, string>> = { 'lang/en.json': englishTable };

/** Reads a file shipped with the app (below `public/`) as text; fails on a missing file. */
export async function readAssetText(path: string): Promise<string> {
  const inScript = IN_SCRIPT[path];
  if (inScript !== undefined) return inScript;
  const response = await fetch(import.meta.env.BASE_URL + path);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}
