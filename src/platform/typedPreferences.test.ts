/*
 * Exercises the tagged JSON format, where t names the type and v holds the value, through the
 * typed getters. Each test wraps a fake raw store whose loadAll answers at once, answers later or
 * fails, because open treats these paths differently.
 */
import { describe, expect, test } from 'vitest';
import { createTypedPreferences, type RawPreferences } from './typedPreferences';

const stored = new Map([
  ['langCode', JSON.stringify({ t: 's', v: 'ar' })],
  ['open_count', JSON.stringify({ t: 'i', v: 3 })],
  ['theme', JSON.stringify({ t: 'b', v: true })],
  ['broken', '{not json'],
]);

function raw(loadAll: RawPreferences['loadAll']): RawPreferences {
  return { loadAll, set: async () => {}, remove: async () => {} };
}

describe('typed preferences', () => {
  test.each([
    ['a synchronous store', () => new Map(stored)],
    ['an asynchronous store', async () => new Map(stored)],
  ])('%s: typed values after open, corrupt and mistyped ones absent', async (_name, loadAll) => {
    const prefs = createTypedPreferences(raw(loadAll));
    await prefs.open();
    expect(prefs.getString('langCode')).toBe('ar');
    expect(prefs.getInt('open_count')).toBe(3);
    expect(prefs.getBool('theme')).toBe(true);
    expect(prefs.getString('broken')).toBeUndefined();
    // The text holds tag i, so the string getter answers undefined instead of converting 3 to "3".
    expect(prefs.getString('open_count')).toBeUndefined();
  });

  test('a synchronous store answers as soon as open returns, before it settles', () => {
    const prefs = createTypedPreferences(raw(() => new Map(stored)));
    // Deliberately not awaited: a plain Map is copied into the cache before open returns, while a
    // promise would fill it only later.
    void prefs.open();
    expect(prefs.getString('langCode')).toBe('ar');
  });

  test.each([
    [
      'throws',
      () => {
        throw new Error('storage refused');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('storage refused');
      },
    ],
  ])('a store that %s makes open reject and leaves the values absent', async (_name, loadAll) => {
    const prefs = createTypedPreferences(raw(loadAll));
    await expect(prefs.open()).rejects.toThrow('storage refused');
    // Filling never ran, so the cache is still empty.
    expect(prefs.getString('langCode')).toBeUndefined();
  });
});
