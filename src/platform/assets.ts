/** Reads a file shipped with the app (below `public/`) as text; fails on a missing file. */
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(import.meta.env.BASE_URL + path);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}
