/*
 * Checks the rows of the debug page from stored preferences through to the displayed text. App
 * starts are replayed with a moving clock over one raw store, then `debugRows` combines the
 * resulting settings with a fake device. The remaining tests cover absent values and the parsing
 * of stored dates.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadShippedLanguage } from '../../core/i18n/testLanguage';
import { createTypedPreferences, memoryRawPreferences } from '../../platform/typedPreferences';
import { AppSettingNotifier } from '../../state/appSettingNotifier';
import { debugRows, parseIsoLocal } from './debugRows';

beforeAll(() => loadShippedLanguage('en'));

// A zone that is +330 in March and says so by name, whatever zone the machine runs in.
const device = {
  platform: 'ios' as const,
  timeZoneName: (d?: Date) => `zone of ${d?.getDate()}/${(d?.getMonth() ?? 0) + 1}`,
  // Only March gives 330. The expected 330 after three starts, the last in May, shows that the
  // zone rows describe the first opening and not the latest one.
  timeZoneOffsetMinutes: (d?: Date) => (d?.getMonth() === 2 ? 330 : 300),
};

/** A store after `starts` starts, the first on 5 March 2021, as the app keeps it. */
async function afterStarts(starts: number) {
  const raw = memoryRawPreferences();
  let settings: AppSettingNotifier | undefined;
  for (let i = 0; i < starts; i++) {
    const prefs = createTypedPreferences(raw);
    await prefs.open();
    settings = new AppSettingNotifier(prefs, {
      // Start i falls on day 5 + i of month 2 + i, so the third is 7 May 2021, shown as 7/5/2021
      // with the day first.
      now: () => new Date(2021, 2 + i, 5 + i, 9, 7, 3, 42),
    });
    // The next start reads the same raw store, so this one's values must be written before the
    // loop goes on.
    await settings.initialValuesWritten;
  }
  // Holds for one start or more; with zero the loop never assigns it.
  return settings!;
}

describe('the debug page', () => {
  test.each([
    [
      1,
      {
        'First Open': '5/3/2021',
        'Last Open': '—',
        'Total app open count': '1 times',
        'First Run': 'Yes',
      },
    ],
    [
      3,
      {
        'First Open': '5/3/2021',
        'Last Open': '7/5/2021',
        'Total app open count': '3 times',
        'First Run': 'No',
      },
    ],
  ])('after %i starts', async (starts, expected) => {
    const settings = await afterStarts(starts);
    settings.updateVersion('1.4.0', '17.2 (iOS)');
    const rows = Object.fromEntries(debugRows(settings.getDebugInfo(), settings, device));
    expect(rows).toEqual({
      'App Version': '1.4.0',
      Platform: 'iOS',
      'Platform Version': '17.2 (iOS)',
      'Timezone Name': 'zone of 5/3',
      'Timezone Offset': '330 minutes',
      ...expected,
    });
  });

  test('nothing stored: every stored value shows as absent', () => {
    const rows = debugRows(
      { open_count: undefined, first_open: undefined, last_open: undefined },
      { appVersion: '2.0.0', platformVersion: '2.0.0' },
      device,
    );
    // Without a first opening the zone rows show a dash too, although the fake device would answer
    // for a missing date.
    expect(rows.map(([, v]) => v)).toEqual(['2.0.0', '—', '—', 'iOS', '2.0.0', '—', '—', '—', '—']);
  });

  // Digits beyond milliseconds are dropped, so .042123 gives 42 ms. Month 13 is refused instead of
  // rolling over into the next January, as the `Date` constructor would do.
  test.each([
    ['2021-03-05T09:07:03.042', new Date(2021, 2, 5, 9, 7, 3, 42)],
    ['2021-03-05T09:07:03.042123', new Date(2021, 2, 5, 9, 7, 3, 42)],
    ['2021-12-31T23:59:59.999', new Date(2021, 11, 31, 23, 59, 59, 999)],
    ['2021-13-05T09:07:03.042', undefined],
    ['2021-03-05T09:07:03Z', undefined],
    ['yesterday', undefined],
  ])('stored text %s', (text, date) => {
    expect(parseIsoLocal(text)).toEqual(date);
  });
});
