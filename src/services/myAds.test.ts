/*
 * Drives MyAds, alone and through the settings store, with a fake ad service whose loads finish
 * only on the test's command. Fake timers replace real waiting, so the 600 ms stop delay can be
 * stepped to the millisecond. Much of the checking reads the debug log, which the tests share: a
 * test notes the log's length first and compares only the lines added after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AdService, BannerAd, BannerLoadListener, InterstitialAd } from '../platform/ads';
import { recentDebugLines } from '../utils/debugLog';
import { appConfig } from '../utils/appConfig';
import { AppSettingNotifier } from '../state/appSettingNotifier';
import { createTypedPreferences, memoryRawPreferences } from '../platform/typedPreferences';
import { MyAds } from './myAds';
import { at } from '../testing/defined';

/**
 * Counts dispose calls instead of keeping a flag, so a second disposal would show up as 2. The
 * listener is unset until `load` has been called.
 */
interface FakeBanner extends BannerAd {
  listener?: BannerLoadListener;
  disposed: number;
}

/** An ad service whose loads complete only when the test says so. */
function fakeService() {
  const banners: FakeBanner[] = [];
  const interstitialLoads: {
    unit: string;
    resolve: (ad: InterstitialAd) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const shown: string[] = [];
  const service: AdService = {
    createBanner(adUnitId) {
      const banner: FakeBanner = {
        adUnitId,
        disposed: 0,
        load(listener) {
          // Only kept, not called: the test itself calls `onLoaded` to choose when the load ends.
          banner.listener = listener;
        },
        place() {},
        dispose() {
          banner.disposed++;
        },
      };
      banners.push(banner);
      return banner;
    },
    loadInterstitial(unit) {
      // The Promise executor runs synchronously, so the load is in the list as soon as the MyAds
      // constructor returns.
      return new Promise((resolve, reject) => interstitialLoads.push({ unit, resolve, reject }));
    },
  };
  const interstitial = (adUnitId: string): InterstitialAd => ({
    adUnitId,
    show: async () => void shown.push(adUnitId),
  });
  return { service, banners, interstitialLoads, shown, interstitial };
}

function linesSince(start: number): string[] {
  return recentDebugLines().slice(start);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MyAds', () => {
  test.each([
    [false, appConfig.adUnits.androidBanner, appConfig.adUnits.androidInterstitial],
    [true, appConfig.adUnits.iosBanner, appConfig.adUnits.iosInterstitial],
  ])(
    'ios %s: picks the units, logs them and starts loading an interstitial',
    (ios, banner, int) => {
      const fake = fakeService();
      const start = recentDebugLines().length;
      const ads = new MyAds({ service: fake.service, ios });
      expect(linesSince(start)).toEqual([
        `ios : ${ios}`,
        'isDebugMode : false',
        `bannerAdUnitId : ${banner}`,
        `interstitialUnitAd : ${int}`,
      ]);
      expect(ads).toMatchObject({ bannerAdUnitId: banner, interstitialAdUnitId: int });
      expect(ads.stopRequested).toBe(false);
      expect(fake.interstitialLoads.map((l) => l.unit)).toEqual([int]);
    },
  );

  test.each([
    ['loaded', true, 'laoded', 2],
    ['failed', false, 'InterstitialAd failed to load: Error: no fill', 0],
  ])('an interstitial that %s is shown on every ask, or never', async (_n, ok, line, shows) => {
    const fake = fakeService();
    const ads = new MyAds({ service: fake.service, ios: false });
    ads.startInt(); // before the load completes: nothing to show
    const start = recentDebugLines().length;
    const load = at(fake.interstitialLoads, 0, 'interstitial load');
    if (ok) load.resolve(fake.interstitial(load.unit));
    else load.reject(new Error('no fill'));
    // Awaiting this lets the promise callbacks in `loadInt` run, which set the ad or log the
    // failure.
    await vi.runAllTimersAsync();
    expect(linesSince(start)).toEqual([line]);
    ads.startInt();
    ads.startInt();
    await vi.runAllTimersAsync();
    // Three asks give two shows in the loaded case: the one made before the load found no ad and
    // was dropped, not queued.
    expect(fake.shown).toHaveLength(shows);
    // Showing never loads a fresh one.
    expect(fake.interstitialLoads).toHaveLength(1);
  });

  test('startBannerAd hands the banner back before it has loaded', async () => {
    const fake = fakeService();
    const ads = new MyAds({ service: fake.service, ios: false });
    // The fake reports no load here, so this await would hang if startBannerAd waited for one.
    const banner = await ads.startBannerAd();
    expect(banner).toBe(fake.banners[0]);
    expect(banner.adUnitId).toBe(appConfig.adUnits.androidBanner);
    expect(ads.bannerAd).toBe(banner);
    expect(fake.banners[0]?.listener).toBeDefined();
  });

  test.each([
    ['a banner', true, `#advrrr stop : ${appConfig.adUnits.androidBanner}`],
    ['no banner', false, '#advrrr stop : null'],
  ])('stopBannerAd with %s logs at once and stops 600 ms later', async (_n, withBanner, line) => {
    const fake = fakeService();
    const ads = new MyAds({ service: fake.service, ios: false });
    if (withBanner) await ads.startBannerAd();
    const start = recentDebugLines().length;
    const stopped = ads.stopBannerAd();
    expect(linesSince(start)).toEqual([line]);
    // The two steps pin the delay from both sides: at 599 ms nothing has been stopped, at 600 ms
    // the flag is set, the banner disposed and the field cleared.
    await vi.advanceTimersByTimeAsync(599);
    expect(ads.stopRequested).toBe(false);
    expect(fake.banners.map((b) => b.disposed)).toEqual(withBanner ? [0] : []);
    await vi.advanceTimersByTimeAsync(1);
    await stopped;
    expect(ads.stopRequested).toBe(true);
    expect(ads.bannerAd).toBeUndefined();
    expect(fake.banners.map((b) => b.disposed)).toEqual(withBanner ? [1] : []);
  });

  // The flag is set only when the 600 ms timer fires, and onLoaded repeats the stop only if the
  // flag is set. So stop, wait, load logs a second stop, with null because the first one cleared
  // bannerAd. Stop, load logs nothing more, as the timer is still pending, and a restart resets
  // the flag before the load.
  test.each([
    // steps, then the stop lines written after the banner reported its load
    ['loaded before any stop', ['load'], []],
    ['loaded after a carried-out stop', ['stop', 'wait', 'load'], ['#advrrr stop : null']],
    ['loaded while the stop still waits', ['stop', 'load'], []],
    ['restarted after a stop, then loaded', ['stop', 'wait', 'start', 'load'], []],
  ])('a banner %s', async (_n, steps, lateLines) => {
    const fake = fakeService();
    const ads = new MyAds({ service: fake.service, ios: false });
    await ads.startBannerAd();
    let start = 0;
    for (const step of steps) {
      // Not awaited: the promise settles only once a 'wait' step moves the fake clock, so awaiting
      // it would hang.
      if (step === 'stop') void ads.stopBannerAd();
      if (step === 'wait') await vi.advanceTimersByTimeAsync(600);
      if (step === 'start') await ads.startBannerAd();
      if (step === 'load') {
        start = recentDebugLines().length;
        // Reports the first banner even when a restart has created a second one, as a late answer
        // from the old banner would.
        at(fake.banners, 0, 'banner').listener!.onLoaded();
      }
    }
    expect(linesSince(start).filter((l) => l.startsWith('#advrrr'))).toEqual(lateLines);
  });
});

describe('the settings store and its own MyAds', () => {
  async function store(settingsList: unknown[] = []) {
    const prefs = createTypedPreferences(memoryRawPreferences());
    await prefs.open();
    const fake = fakeService();
    const ads = new MyAds({ service: fake.service, ios: false });
    const settings = new AppSettingNotifier(prefs, { ads });
    const load = at(fake.interstitialLoads, 0, 'interstitial load');
    load.resolve(fake.interstitial(load.unit));
    await vi.runAllTimersAsync();
    // The interstitial is ready by now, so a case without a show points to the setting, not to an
    // unfinished load.
    settings.updateSetting(settingsList);
    return { settings, fake, ads };
  }

  // No banner is started here, so the log names null. With 'on' the stop still runs and sets the
  // flag after 600 ms; with 'off' neither happens.
  test.each([
    ['on', ['#advrrr stop : null'], true],
    ['off', [], false],
  ])('hideAds with banners %s', async (value, lines, stopped) => {
    const { settings, ads } = await store([{ key: 'banner', value }]);
    const start = recentDebugLines().length;
    const hidden = settings.hideAds();
    expect(linesSince(start)).toEqual(lines);
    expect(ads.stopRequested).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    await hidden;
    expect(ads.stopRequested).toBe(stopped);
  });

  // The value is matched exactly: 'On' does not count as on.
  test.each([
    ['on', 1],
    ['off', 0],
    ['On', 0],
  ])('startIntestrialAd with the interstitial switch %s', async (value, shows) => {
    const { settings, fake } = await store([{ key: 'interstitial', value }]);
    settings.startIntestrialAd();
    await vi.runAllTimersAsync();
    expect(fake.shown).toHaveLength(shows);
    expect(fake.interstitialLoads).toHaveLength(1);
  });
});
