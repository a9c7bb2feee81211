/*
 * Drives AppSettingNotifier over in-memory preferences and checks what it exposes, what it stores
 * and how often it notifies. Most tests plant raw values, build the notifier through `start` and
 * then read its state. A restart is played by building new preferences and a new notifier over the
 * same raw store, so only what was really written carries over. The tests cover start counting,
 * theme, language, the server's settings list and the ad switches that follow from it.
 */
import { describe, expect, test } from 'vitest';
import { AppSettingNotifier } from './appSettingNotifier';
import { createTypedPreferences, memoryRawPreferences } from '../platform/typedPreferences';

/**
 * Builds the raw stored text, a type tag beside the value: tagged('i', 3) gives {"t":"i","v":3}.
 * Tests use it to plant a plausible value under the wrong type, such as a count stored as the text
 * "4".
 */
const tagged = (t: 'i' | 's' | 'b', v: unknown) => JSON.stringify({ t, v });

/** Opens a store over `raw` the way start-up does, then builds the settings store on it. */
async function start(raw: ReturnType<typeof memoryRawPreferences>, at: Date) {
  const prefs = createTypedPreferences(raw);
  await prefs.open();
  const settings = new AppSettingNotifier(prefs, { now: () => at });
  // Waiting here lets the writes begun at construction settle, so a following start over the same
  // raw store sees them.
  await settings.initialValuesWritten;
  return { prefs, settings };
}

describe('start counting', () => {
  test('first, second and third start across restarts of one store', async () => {
    const raw = memoryRawPreferences();
    // Months count from zero, so 2 is March. The expected text holds local time without a zone
    // suffix, so the result does not depend on the machine's time zone.
    const first = await start(raw, new Date(2024, 2, 5, 9, 7, 3, 42));
    expect(first.settings.getDebugInfo()).toEqual({
      open_count: 1,
      first_open: '2024-03-05T09:07:03.042',
      last_open: undefined,
    });
    expect(first.settings.themeMode).toBe('light');
    expect(first.settings.locale).toEqual({ languageCode: 'en', countryCode: '' });

    // This start is there only to bring the count to 2. The third then reports 3, keeps the first
    // start's time and gives its own time as "last_open", which the first start left undefined.
    await start(raw, new Date(2024, 2, 6, 18, 0, 0, 0));
    const third = await start(raw, new Date(2024, 11, 31, 23, 59, 59, 999));
    expect(third.settings.getDebugInfo()).toEqual({
      open_count: 3,
      first_open: '2024-03-05T09:07:03.042',
      last_open: '2024-12-31T23:59:59.999',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(third.settings.getDebugInfo())).toEqual([
      'open_count',
      'first_open',
      'last_open',
    ]);
  });

  // None of these counts is usable, so counting begins again at 1. The planted 2001 date must then
  // give way to the time of this start, or the two values would contradict each other.
  test.each([
    ['a stored 0', tagged('i', 0)],
    ['a count stored as text', tagged('s', '4')],
    ['a corrupt value', '{not json'],
  ])('%s counts as a first start and rewrites "first_open"', async (_name, stored) => {
    const raw = memoryRawPreferences({
      open_count: stored,
      first_open: tagged('s', '2001-01-01T00:00:00.000'),
    });
    const { settings } = await start(raw, new Date(2024, 0, 2, 3, 4, 5, 6));
    expect(settings.getDebugInfo()).toEqual({
      open_count: 1,
      first_open: '2024-01-02T03:04:05.006',
      last_open: undefined,
    });
  });

  test('a failed write ends the counting quietly and leaves the store usable', async () => {
    const raw = memoryRawPreferences();
    // Replaced before the start, so the start's own writes fail as well. `start` must still
    // resolve, and a theme change must still take effect in memory.
    raw.set = () => Promise.reject(new Error('disk full'));
    const { settings } = await start(raw, new Date(2024, 0, 1));
    settings.setThemeData('dark');
    expect(settings.themeMode).toBe('dark');
  });
});

describe('theme and language from preferences', () => {
  test('"theme" true starts dark; switching to light stores false and notifies once', async () => {
    const raw = memoryRawPreferences({ theme: tagged('b', true), open_count: tagged('i', 3) });
    const { settings } = await start(raw, new Date());
    expect(settings.themeMode).toBe('dark');
    let notified = 0;
    settings.addListener(() => notified++);
    settings.setThemeData('light');
    expect(settings.themeMode).toBe('light');
    expect(notified).toBe(1);
    // A second start over the same raw store shows that the choice was stored and not just held by
    // the first notifier.
    const again = await start(raw, new Date());
    expect(raw.data.get('theme')).toBe(tagged('b', false));
    expect(again.settings.themeMode).toBe('light');
  });

  // A value of the wrong type counts as not stored: the text "true" does not turn on the dark
  // theme, and the number 7 is not a language.
  test.each([
    [{ theme: tagged('s', 'true') }, 'light', 'en'],
    [{ langCode: tagged('s', 'de') }, 'light', 'de'],
    [{ langCode: tagged('i', 7) }, 'light', 'en'],
    [{ langCode: tagged('s', '') }, 'light', 'en'],
  ])('stored %j gives theme %s and language %s', async (stored, theme, lang) => {
    const { settings } = await start(memoryRawPreferences(stored), new Date());
    expect(settings.themeMode).toBe(theme);
    expect(settings.locale).toEqual({ languageCode: lang, countryCode: '' });
  });
});

describe('choosing the language', () => {
  // Device languages are tried in order by the part before the first hyphen: "pt-BR" gives "pt",
  // while "sw-KE" and "zh-Hans" are passed over until "hi-IN" gives "hi". "in" is the former code
  // for Indonesian, now "id".
  test.each([
    ['a stored choice wins over the device', 'de', ['ja-JP'], 'de'],
    ['the device language by its primary subtag', undefined, ['pt-BR', 'fr'], 'pt'],
    ['the first language the app ships', undefined, ['sw-KE', 'zh-Hans', 'hi-IN'], 'hi'],
    ['an old code in its current form', undefined, ['in-ID'], 'id'],
    ['English when none is shipped', undefined, ['sw', 'zh'], 'en'],
    ['English when the device says nothing', undefined, [], 'en'],
  ])('%s', async (_name, stored, device, code) => {
    const raw = memoryRawPreferences(stored ? { langCode: tagged('s', stored) } : {});
    const prefs = createTypedPreferences(raw);
    await prefs.open();
    const settings = new AppSettingNotifier(prefs, { deviceLanguages: device });
    // Read before any further wait, so the language has to be settled by the time the constructor
    // returns.
    expect(settings.locale).toEqual({ languageCode: code, countryCode: '' });
    // The first start keeps what it found, so the phone's later change leaves the app alone.
    await settings.initialValuesWritten;
    expect(raw.data.get('langCode')).toBe(tagged('s', code));
  });

  test("a choice is stored, notifies once and is the next start's language", async () => {
    const raw = memoryRawPreferences({ open_count: tagged('i', 2) });
    const { settings } = await start(raw, new Date());
    let notified = 0;
    settings.addListener(() => notified++);
    // Choosing the language already in use must not notify again, so two calls give one
    // notification.
    settings.setLocale('ar');
    settings.setLocale('ar');
    expect(notified).toBe(1);
    expect(settings.locale.languageCode).toBe('ar');
    const prefs = createTypedPreferences(raw);
    await prefs.open();
    // The device offers Japanese here, so "ar" can only come from the stored choice.
    expect(new AppSettingNotifier(prefs, { deviceLanguages: ['ja'] }).locale.languageCode).toBe(
      'ar',
    );
  });
});

describe('server settings list', () => {
  // A switch is on only for the exact text "on". "On", "no" and an entry without a value all turn
  // it off, whereas an entry with an unknown key leaves it as it was. Each row names just the
  // fields it cares about, since toMatchObject ignores the rest.
  test.each([
    ['exact "on" only', [{ key: 'banner', value: 'On' }], { bannerOn: false }],
    ['"off" switches off', [{ key: 'interstitial', value: 'off' }], { interstitialOn: false }],
    [
      'a later entry wins',
      [
        { key: 'banner', value: 'off' },
        { key: 'banner', value: 'on' },
        { key: 'interstitial', value: 'on' },
        { key: 'interstitial', value: 'no' },
      ],
      { bannerOn: true, interstitialOn: false },
    ],
    ['keys are case-sensitive', [{ key: 'Banner', value: 'off' }], { bannerOn: true }],
    ['text video id', [{ key: 'youtube', value: 'abc123' }], { demoVideoId: 'abc123' }],
    [
      'a non-text video id is skipped, the rest still applies',
      [
        { key: 'youtube', value: 42 },
        { key: 'banner', value: 'off' },
      ],
      { bannerOn: false, demoVideoId: 'start-id' },
    ],
    ['junk entries are skipped', [null, 'banner', { key: 'banner' }], { bannerOn: false }],
    ['an empty list changes nothing', [], { bannerOn: true, interstitialOn: true }],
    ['a list that is not one', { banner: 'off' }, { bannerOn: true }],
  ])('%s', async (_name, list, expected) => {
    const { settings } = await start(memoryRawPreferences(), new Date());
    // A known id set beforehand makes it visible when a non-text id is skipped.
    settings.demoVideoId = 'start-id';
    let notified = 0;
    settings.addListener(() => notified++);
    settings.updateSetting(list);
    expect(settings).toMatchObject(expected);
    // One notification per call, whether the list held four entries, none, or was not a list at
    // all.
    expect(notified).toBe(1);
  });

  test('ads follow the switches', async () => {
    const { settings } = await start(memoryRawPreferences(), new Date());
    const asked: string[] = [];
    // Both ad calls are replaced by recorders. The first pair runs with the switches on and is
    // recorded; after the update the same two calls must add nothing, so the list stays at two
    // entries.
    settings.ads.stopBannerAd = async () => void asked.push('stop');
    settings.ads.startInt = () => asked.push('interstitial');
    await settings.hideAds();
    settings.startIntestrialAd();
    settings.updateSetting([
      { key: 'banner', value: 'off' },
      { key: 'interstitial', value: 'off' },
    ]);
    await settings.hideAds();
    settings.startIntestrialAd();
    expect(asked).toEqual(['stop', 'interstitial']);
    // With the banner switched off, showAds answers false instead of rejecting.
    await expect(settings.showAds()).resolves.toBe(false);
  });
});
