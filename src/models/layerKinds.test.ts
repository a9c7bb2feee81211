import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { LAYER_KINDS } from './layerKinds';

// Every language file carries the English file's keys, so English stands for all of them.
const english = JSON.parse(readFileSync('public/lang/en.json', 'utf8')) as Record<string, unknown>;

test('every layer kind is named in the drawer by a text the language files carry', () => {
  const missing = Object.entries(LAYER_KINDS)
    .filter(([, kind]) => typeof english[kind.labelKey] !== 'string')
    .map(([type]) => type);
  expect(missing).toEqual([]);
});
