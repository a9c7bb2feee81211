/*
 * Writes the demo catalogue into server/catalog, with paths taken from this module's own location
 * so the working directory does not matter.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateCatalog } from './catalog/generateCatalog';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'server', 'catalog');
const started = Date.now();
await generateCatalog({ outDir });
console.log(
  `Demo catalogue written to ${path.relative(root, outDir)} in ${Date.now() - started} ms`,
);
