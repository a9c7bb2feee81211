import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import type { AdService, BannerAd, BannerLoadListener, InterstitialAd } from '../ads';

/** The part of the AdMob plugin the app uses; tests hand in a fake. */
export type AdMobLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
> & {
  addListener(event: string, listener: (info: unknown) => void): Promise<{ remove(): unknown }>;
};

interface Consent {
  /** Non-personalised ads only. */
  npa: boolean;
}

/** The user's answer: no consent that allows ads. Unlike a failed attempt, it is kept. */
class NoConsent extends Error {}

// Room between the docked banner and the screen edge: the banner box's inner margin and border.
const BANNER_MARGIN = 8;

export interface NativeAdsOptions {
  /** iOS: ask the system's tracking question before personalised ads. */
  askTracking: boolean;
}

/**
 * Google Mobile Ads through the community AdMob plugin, in the order its README gives. Consent
 * comes first: the SDK is initialised and, where the law asks for it, the consent form is
 * answered before the first ad request leaves the phone. No consent that allows ads means no
 * requests at all; a form left without consent gets non-personalised ads only. On iOS the
 * tracking question follows (once: the system never asks twice), and anything but "allow"
 * leaves non-personalised ads. An attempt that fails (offline, say) is tried again on the next
 * request; the user's answer holds for the session.
 */
export function createNativeAds(plugin: AdMobLike, { askTracking }: NativeAdsOptions): AdService {
  let consent: Promise<Consent> | undefined;
  let latest: AdmobConsentInfo | undefined;
  const answerListeners = new Set<() => void>();
  let initialized: Promise<void> | undefined;
  const initialize = () =>
    (initialized ??= plugin.initialize().catch((error: unknown) => {
      initialized = undefined;
      throw error;
    }));
  const answered = (info: AdmobConsentInfo) => {
    latest = info;
    for (const listener of answerListeners) listener();
  };
  const tracking = askTracking ? trackingQuestion(plugin) : undefined;
  const ready = () =>
    (consent ??= askConsent(plugin, initialize, answered, tracking).catch((error: unknown) => {
      if (!(error instanceof NoConsent)) consent = undefined;
      throw error;
    }));

  let docked: NativeBanner | undefined;
  let bannerListener: BannerLoadListener | undefined;
  void plugin.addListener(BannerAdPluginEvents.Loaded, () => bannerListener?.onLoaded());
  void plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
    bannerListener?.onFailed(error),
  );

  const dock = (banner: NativeBanner, listener: BannerLoadListener) => {
    docked = banner;
    bannerListener = listener;
  };

  class NativeBanner implements BannerAd {
    private _disposed = false;
    private _visible = false;
    private _requested = false;
    private _failed = false;
    private _listener: BannerLoadListener | undefined;

    constructor(readonly adUnitId: string) {}

    load(listener: BannerLoadListener): void {
      this._listener = listener;
      void this._dock();
    }

    place(_slot: HTMLElement | null, visible: boolean): void {
      this._visible = visible;
      void this._dock();
    }

    dispose(): void {
      this._disposed = true;
      if (docked === this) {
        docked = undefined;
        bannerListener = undefined;
        void plugin.removeBanner().catch(() => {});
      }
    }

    // The plugin keeps one native banner: the visible banner of the top screen owns it.
    private async _dock(): Promise<void> {
      // A banner that failed is not asked for again.
      if (this._disposed || this._failed || !this._listener) return;
      if (!this._visible) {
        if (docked === this) await plugin.hideBanner().catch(() => {});
        return;
      }
      if (docked === this && this._requested) {
        await plugin.resumeBanner().catch(() => {});
        return;
      }
      dock(this, this._listener);
      this._requested = true;
      try {
        const { npa } = await ready();
        if (docked !== this || this._disposed) return;
        await plugin.showBanner({
          adId: this.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: BANNER_MARGIN,
          npa,
        });
        // Hidden while consent was asked: keep it loaded but out of sight.
        if (!this._visible) await plugin.hideBanner();
      } catch (error) {
        this._failed = true;
        this._listener.onFailed(error);
      }
    }
  }

  return {
    privacyOptions: {
      // The plugin's index does not export its enum of this status; its value is the text.
      isRequired: () => String(latest?.privacyOptionsRequirementStatus) === 'REQUIRED',
      subscribe(listener) {
        answerListeners.add(listener);
        return () => answerListeners.delete(listener);
      },
      // Where the answer is held already this settles at once; a failure shows in no row.
      refresh: () => ready().then(noop, noop),
      async show() {
        await plugin.showPrivacyOptionsForm();
        // The changed answer is read now, for the row and for the next request.
        consent = undefined;
        await ready().then(noop, noop);
      },
    },
    createBanner: (adUnitId) => new NativeBanner(adUnitId),
    async loadInterstitial(adUnitId): Promise<InterstitialAd> {
      const { npa } = await ready();
      await plugin.prepareInterstitial({ adId: adUnitId, npa });
      return { adUnitId, show: () => plugin.showInterstitial() };
    },
  };
}

const noop = () => {};

/**
 * Whether the user allows tracking, asked at most once a session (the system shows its
 * question only while the answer is not determined, and only once ever).
 */
function trackingQuestion(plugin: AdMobLike): () => Promise<boolean> {
  let asked = false;
  return async () => {
    try {
      let { status } = await plugin.trackingAuthorizationStatus();
      if (status === 'notDetermined' && !asked) {
        asked = true;
        await plugin.requestTrackingAuthorization();
        ({ status } = await plugin.trackingAuthorizationStatus());
      }
      return status === 'authorized';
    } catch {
      // No answer is no permission.
      return false;
    }
  };
}

async function askConsent(
  plugin: AdMobLike,
  initialize: () => Promise<void>,
  answered: (info: AdmobConsentInfo) => void,
  tracking: (() => Promise<boolean>) | undefined,
): Promise<Consent> {
  await initialize();
  let info = await plugin.requestConsentInfo();
  if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
    info = await plugin.showConsentForm();
  }
  answered(info);
  if (!info.canRequestAds) throw new NoConsent('Ads not allowed without consent');
  const consented =
    info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED;
  // Where the consent answer already rules personalised ads out, tracking is not asked about.
  if (!consented) return { npa: true };
  return { npa: tracking ? !(await tracking()) : false };
}

let service: AdService | undefined;
// Made on first use, so a web build that never asks for native ads never touches the plugin.
const native = () =>
  (service ??= createNativeAds(AdMob, { askTracking: Capacitor.getPlatform() === 'ios' }));
const nativePrivacy = () => native().privacyOptions;

export const nativeAds: AdService = {
  createBanner: (adUnitId) => native().createBanner(adUnitId),
  loadInterstitial: (adUnitId) => native().loadInterstitial(adUnitId),
  privacyOptions: {
    isRequired: () => nativePrivacy()?.isRequired() ?? false,
    subscribe: (listener) => nativePrivacy()?.subscribe(listener) ?? noop,
    refresh: async () => nativePrivacy()?.refresh(),
    show: async () => nativePrivacy()?.show(),
  },
};
