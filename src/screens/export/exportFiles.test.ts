/*
 * Checks the file name of the documents copy and the text sent along with a shared picture.
 */
import { beforeAll, expect, test } from 'vitest';
import { loadShippedLanguage } from '../../core/i18n/testLanguage';
import { documentsPictureName, shareTextFor } from './exportFiles';

beforeAll(() => loadShippedLanguage('en'));

// Date counts months from zero, so month 2 appears as 03.
test('the documents copy is named after the local time without ":"', () => {
  expect(documentsPictureName(new Date(2021, 2, 5, 14, 3, 7, 123))).toBe(
    '2021-03-05T140307.123.png',
  );
});

test.each([
  ['android', 'Created using Ornavo'],
  ['ios', undefined],
] as const)('a picture shared on %s carries %j', (platform, text) => {
  expect(shareTextFor(platform)).toBe(text);
});
