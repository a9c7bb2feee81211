/*
 * Checks routeImports on the real route table's source text, without running it, against the count
 * of a looser pattern.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';
import { routeImports } from './routeChunks';

test('every lazily loaded screen of the route table is found with the module it loads', () => {
  const table = readFileSync(
    fileURLToPath(new URL('../src/app/navigator/routes.ts', import.meta.url)),
    'utf8',
  );
  // Keyed by route, so a route listed twice would also fail the count below.
  const found = routeImports(table);
  // A change of the table's form must not leave screens out unnoticed.
  expect(found.size).toBe([...table.matchAll(/screen\(\s*\(\)\s*=>\s*import\(/g)].length);
  // Paths stay as the table writes them, relative to its own folder.
  expect(found.get('/greetings')).toBe('../../screens/greetings/GreetingHome');
  expect(found.get('/quotes')).toBe('../../screens/quotes/QuoteHome');
  expect(found.has('/')).toBe(false);
});
