/*
 * Runs `createNativeAds` against an in-memory ad plugin and checks which plugin calls it makes and
 * in what order: consent first, then the iOS tracking question, then ad requests. Each plugin call
 * lands by name in one `calls` list, ad requests with their `npa` flag, so most checks compare
 * that list or a filtered part of it. The consent form stays open until a test answers it, which
 * lets a test look at the state while requests are still held back. Tests that don't await a
 * request directly let queued promise work finish with `settle` before they look.
 */
import { describe, expect, test } from 'vitest';
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { createNativeAds, type AdMobLike } from './ads';

/**
 * Builds a consent answer; by default a form is available and the privacy options are not
 * required. The cast lets the privacy status be given as a plain string.
 */
const info = (
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  form = true,
  privacyOptions = 'NOT_REQUIRED',
) =>
  ({
    status,
    canRequestAds,
    isConsentFormAvailable: form,
    privacyOptionsRequirementStatus: privacyOptions,
  }) as AdmobConsentInfo;

type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/**
 * A plugin that records every call; the consent form waits until the test answers it. The
 * tracking status is `notDetermined` until the question is asked, then `trackingAnswer`.
 */
function fakePlugin(
  before: AdmobConsentInfo,
  earlierAnswers: (AdmobConsentInfo | Error)[] = [],
  trackingAnswer: TrackingStatus = 'authorized',
) {
  const calls: string[] = [];
  let trackingStatus: TrackingStatus = 'notDetermined';
  // Unset until `showConsentForm` runs, so a test must let the code reach the form before it calls
  // `answerForm`; an earlier call would throw.
  let answer!: (info: AdmobConsentInfo) => void;
  // Holds one listener per event name: a second registration for the same event replaces the
  // first.
  const listeners = new Map<string, (info: unknown) => void>();
  const record = (name: string, options?: { npa?: boolean }) => {
    // The flag is added only when the options carry the key: `showBanner` with `npa: false` is
    // logged as "showBanner npa=false", `hideBanner` as just its name.
    calls.push(options && 'npa' in options ? `${name} npa=${options.npa}` : name);
  };
  const plugin: AdMobLike = {
    initialize: async () => record('initialize'),
    requestConsentInfo: async () => {
      record('requestConsentInfo');
      // Answers in `earlierAnswers` are used up first, one per read; every later read gets
      // `before`. An `Error` in the queue makes that one read fail.
      const answer = earlierAnswers.shift() ?? before;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    showPrivacyOptionsForm: async () => record('showPrivacyOptionsForm'),
    trackingAuthorizationStatus: async () => (record('trackingStatus'), { status: trackingStatus }),
    requestTrackingAuthorization: async () => {
      record('requestTracking');
      // The status changes only here, so code that doesn't read it again after asking would still
      // hold `notDetermined`.
      trackingStatus = trackingAnswer;
    },
    showConsentForm: () => {
      record('showConsentForm');
      return new Promise((resolve) => (answer = resolve));
    },
    showBanner: async (options) => {
      record('showBanner', options);
      // Fires inside `showBanner` itself, so the loaded listener must already be registered, or
      // the banner's outcome is never reported.
      listeners.get('bannerAdLoaded')?.(undefined);
    },
    hideBanner: async () => record('hideBanner'),
    resumeBanner: async () => record('resumeBanner'),
    removeBanner: async () => record('removeBanner'),
    prepareInterstitial: async (options) => (
      record('prepareInterstitial', options),
      { adUnitId: options.adId }
    ),
    showInterstitial: async () => record('showInterstitial'),
    addListener: async (event, listener) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  };
  // The arrow looks `answer` up when called; returning `answer` directly would hand out the value
  // from before any form was shown.
  return { plugin, calls, answerForm: (after: AdmobConsentInfo) => answer(after) };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * chains that wait on no timer or open form are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const android = { askTracking: false };
const ios = { askTracking: true };
/**
 * Counts only the calls that fetch an ad; `hideBanner`, `resumeBanner` and `showInterstitial`
 * don't match.
 */
const isRequest = (call: string) => /^(showBanner|prepareInterstitial)/.test(call);

describe('native ads ask for consent before any ad request', () => {
  // Both answers allow ads, so a request goes out either way; only the `OBTAINED` status yields
  // `npa=false`.
  test.each([
    ['consent given in the form', info(AdmobConsentStatus.OBTAINED, true), 'npa=false'],
    ['form left without consent', info(AdmobConsentStatus.UNKNOWN, true), 'npa=true'],
  ])('%s', async (_name, after, npa) => {
    const fake = fakePlugin(info(AdmobConsentStatus.REQUIRED, false));
    const ads = createNativeAds(fake.plugin, android);
    // Not awaited here: it can't settle before the form is answered further down, so waiting would
    // hang the test.
    const interstitial = ads.loadInterstitial('int-unit');
    const banner = ads.createBanner('banner-unit');
    const loaded: string[] = [];
    banner.load({ onLoaded: () => loaded.push('loaded'), onFailed: () => loaded.push('failed') });
    banner.place(null, true);
    await settle();
    // The interstitial and the banner are both waiting, yet each consent step appears once: they
    // share one attempt.
    expect(fake.calls).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);

    fake.answerForm(after);
    await interstitial;
    await settle();
    const requests = fake.calls.filter(isRequest);
    // Sorted because the order of the two requests doesn't matter, only that each is made once
    // with the right flag.
    expect(requests.sort()).toEqual([`prepareInterstitial ${npa}`, `showBanner ${npa}`]);
    expect(fake.calls.indexOf('showConsentForm')).toBeLessThan(fake.calls.findIndex(isRequest));
    expect(loaded).toEqual(['loaded']);
  });

  test('no consent that allows ads: nothing is requested and both formats fail', async () => {
    const fake = fakePlugin(info(AdmobConsentStatus.REQUIRED, false));
    const ads = createNativeAds(fake.plugin, android);
    const interstitial = ads.loadInterstitial('int-unit');
    const outcomes: string[] = [];
    const banner = ads.createBanner('banner-unit');
    banner.load({
      onLoaded: () => outcomes.push('loaded'),
      onFailed: () => outcomes.push('failed'),
    });
    banner.place(null, true);
    await settle();
    fake.answerForm(info(AdmobConsentStatus.REQUIRED, false));
    await expect(interstitial).rejects.toThrow();
    await settle();
    // Hiding and showing the banner again after the refusal must neither send a request nor report
    // a second failure.
    banner.place(null, false);
    banner.place(null, true);
    await settle();
    expect(fake.calls.filter(isRequest)).toEqual([]);
    expect(outcomes).toEqual(['failed']);
  });

  test('where no form is needed, ads are requested at once and consent is asked once', async () => {
    const fake = fakePlugin(info(AdmobConsentStatus.NOT_REQUIRED, true, false));
    const ads = createNativeAds(fake.plugin, android);
    await ads.loadInterstitial('a');
    await ads.loadInterstitial('b');
    // The full list also shows that no form was opened and that the second load reused the first
    // one's consent answer.
    expect(fake.calls).toEqual([
      'initialize',
      'requestConsentInfo',
      'prepareInterstitial npa=false',
      'prepareInterstitial npa=false',
    ]);
  });

  test('a banner shown, hidden and shown again is requested once', async () => {
    const fake = fakePlugin(info(AdmobConsentStatus.NOT_REQUIRED, true, false));
    const banner = createNativeAds(fake.plugin, android).createBanner('banner-unit');
    banner.load({ onLoaded: () => {}, onFailed: () => {} });
    banner.place(null, true);
    await settle();
    banner.place(null, false);
    await settle();
    banner.place(null, true);
    await settle();
    // The slice drops `initialize` and `requestConsentInfo`, leaving the banner's own calls.
    expect(fake.calls.slice(2)).toEqual(['showBanner npa=false', 'hideBanner', 'resumeBanner']);
  });

  test('a consent attempt that fails is tried again on the next request', async () => {
    const offline = new Error('The Internet connection appears to be offline.');
    const fake = fakePlugin(info(AdmobConsentStatus.NOT_REQUIRED, true, false), [offline]);
    const ads = createNativeAds(fake.plugin, android);
    await expect(ads.loadInterstitial('a')).rejects.toThrow(offline);
    await expect(ads.loadInterstitial('b')).resolves.toMatchObject({ adUnitId: 'b' });
    // Two reads prove the failed attempt was not kept; a remembered rejection would have failed
    // unit "b" as well.
    expect(fake.calls.filter((c) => c === 'requestConsentInfo')).toHaveLength(2);
    expect(fake.calls.filter(isRequest)).toEqual(['prepareInterstitial npa=false']);
  });

  test('the privacy-options form is offered only where the consent answer requires it', async () => {
    const required = info(AdmobConsentStatus.OBTAINED, true, true, 'REQUIRED');
    // The first read takes the queued `NOT_REQUIRED` answer; `required` would surface only on a
    // second read, so the `false` after loading "a" also shows that no second read took place.
    const fake = fakePlugin(required, [info(AdmobConsentStatus.NOT_REQUIRED, true, false)]);
    const ads = createNativeAds(fake.plugin, android);
    expect(ads.privacyOptions?.isRequired()).toBe(false); // nothing answered yet
    await ads.loadInterstitial('a');
    expect(ads.privacyOptions?.isRequired()).toBe(false);

    const eu = createNativeAds(fakePlugin(required).plugin, android);
    await eu.loadInterstitial('a');
    expect(eu.privacyOptions?.isRequired()).toBe(true);

    // A changed choice is read again before the next request.
    const again = fakePlugin(required);
    const ads2 = createNativeAds(again.plugin, android);
    await ads2.loadInterstitial('a');
    await ads2.privacyOptions?.show();
    await ads2.loadInterstitial('b');
    // Consent is read twice but `initialize` appears once: showing the form renews the answer, not
    // the plugin's set-up.
    expect(again.calls.filter((c) => !isRequest(c))).toEqual([
      'initialize',
      'requestConsentInfo',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
    ]);
  });
});

describe('on iOS the tracking question follows consent, before any ad', () => {
  const consentSteps = ['initialize', 'requestConsentInfo', 'showConsentForm'];
  // The status is read before the question, to see whether it is still open, and again after it,
  // to learn the answer.
  const question = ['trackingStatus', 'requestTracking', 'trackingStatus'];
  // Each row gives the consent answer, the tracking answer, the calls expected between consent and
  // the ad, and the flag. In the last row tracking would be authorised, yet `npa=true` must hold
  // because consent decides first.
  test.each([
    ['allowed', info(AdmobConsentStatus.OBTAINED, true), 'authorized', question, 'npa=false'],
    ['refused', info(AdmobConsentStatus.OBTAINED, true), 'denied', question, 'npa=true'],
    ['restricted', info(AdmobConsentStatus.OBTAINED, true), 'restricted', question, 'npa=true'],
    // Consent already rules personalised ads out: the question would change nothing.
    [
      'not asked after a form left',
      info(AdmobConsentStatus.UNKNOWN, true),
      'authorized',
      [],
      'npa=true',
    ],
  ] as const)('%s', async (_name, after, answer, asked, npa) => {
    const fake = fakePlugin(info(AdmobConsentStatus.REQUIRED, false), [], answer);
    const ads = createNativeAds(fake.plugin, ios);
    const interstitial = ads.loadInterstitial('int-unit');
    await settle();
    fake.answerForm(after);
    await interstitial;
    expect(fake.calls).toEqual([...consentSteps, ...asked, `prepareInterstitial ${npa}`]);
  });

  test('asked once a session, even when the answer is read again', async () => {
    // The system may leave the status undetermined (the app was not active): no second ask.
    const fake = fakePlugin(
      info(AdmobConsentStatus.NOT_REQUIRED, true, false),
      [],
      'notDetermined',
    );
    const ads = createNativeAds(fake.plugin, ios);
    await ads.loadInterstitial('a');
    // Makes the consent answer be read anew, which is the point where a second tracking question
    // could slip in.
    await ads.privacyOptions?.show();
    await ads.loadInterstitial('b');
    expect(fake.calls.filter((c) => c === 'requestTracking')).toHaveLength(1);
    // A status still undetermined after the question counts as no permission, hence `npa=true`
    // both times.
    expect(fake.calls.filter(isRequest)).toEqual([
      'prepareInterstitial npa=true',
      'prepareInterstitial npa=true',
    ]);
  });
});

describe('the privacy options row follows the consent answer', () => {
  test('known once read at opening, and read again after the form closes', async () => {
    const required = info(AdmobConsentStatus.OBTAINED, true, true, 'REQUIRED');
    const notRequired = info(AdmobConsentStatus.OBTAINED, true, true, 'NOT_REQUIRED');
    // The first read answers `REQUIRED`, and the one after the form closes answers `NOT_REQUIRED`.
    const fake = fakePlugin(notRequired, [required]);
    const ads = createNativeAds(fake.plugin, android);
    const privacy = ads.privacyOptions;
    const heard: boolean[] = [];
    // Reads the state from inside the listener, so the new answer must be stored before listeners
    // are told.
    privacy?.subscribe(() => heard.push(privacy.isRequired()));

    // Opening the More screen before any ad request reads the answer itself.
    await privacy?.refresh();
    expect(privacy?.isRequired()).toBe(true);
    await privacy?.refresh(); // held: not asked again
    expect(fake.calls).toEqual(['initialize', 'requestConsentInfo']);

    await privacy?.show();
    expect(fake.calls.slice(2)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    // One entry for each answer read: `true` from the first refresh, `false` after the form. The
    // refresh that found an answer already held told nobody.
    expect(heard).toEqual([true, false]);
  });

  test('a read that failed is tried again at the next opening', async () => {
    const offline = new Error('offline');
    const required = info(AdmobConsentStatus.OBTAINED, true, true, 'REQUIRED');
    const fake = fakePlugin(required, [offline]);
    const privacy = createNativeAds(fake.plugin, android).privacyOptions;
    // `refresh` settles normally even when the read fails; the failure shows only in `isRequired`
    // staying `false`.
    await expect(privacy?.refresh()).resolves.toBeUndefined();
    expect(privacy?.isRequired()).toBe(false);
    await privacy?.refresh();
    expect(privacy?.isRequired()).toBe(true);
  });
});
