import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { AdService, BannerAd, BannerLoadListener, InterstitialAd } from '../ads';

/** The part of the AdMob plugin the app uses; tests hand in a fake. */
export type AdMobLike = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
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

/**
 * Google Mobile Ads through the community AdMob plugin. Consent comes first:
 * the SDK is initialised and, where the law asks for it, the consent form is
 * answered before the first ad request leaves the phone. No consent that
 * allows ads means no requests at all; a form left without consent gets
 * non-personalised ads only. An attempt that fails (offline, say) is tried
 * again on the next request; the user's answer holds for the session.
 */
export function createNativeAds(plugin: AdMobLike): AdService {
  let consent: Promise<Consent> | undefined;
  let latest: AdmobConsentInfo | undefined;
  let initialized: Promise<void> | undefined;
  const initialize = () =>
    (initialized ??= plugin.initialize().catch((error: unknown) => {
      initialized = undefined;
      throw error;
    }));
  const ready = () =>
    (consent ??= askConsent(plugin, initialize, (info) => (latest = info)).catch(
      (error: unknown) => {
        if (!(error instanceof NoConsent)) consent = undefined;
        throw error;
      },
    ));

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
      async show() {
        await plugin.showPrivacyOptionsForm();
        // The next request reads the changed answer.
        consent = undefined;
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

async function askConsent(
  plugin: AdMobLike,
  initialize: () => Promise<void>,
  answered: (info: AdmobConsentInfo) => void,
): Promise<Consent> {
  await initialize();
  let info = await plugin.requestConsentInfo();
  if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
    info = await plugin.showConsentForm();
  }
  answered(info);
  if (!info.canRequestAds) throw new NoConsent('Ads not allowed without consent');
  return {
    npa:
      info.status !== AdmobConsentStatus.OBTAINED &&
      info.status !== AdmobConsentStatus.NOT_REQUIRED,
  };
}

let service: AdService | undefined;
// Made on first use, so a web build that never asks for native ads never touches the plugin.
const native = () => (service ??= createNativeAds(AdMob));

export const nativeAds: AdService = {
  createBanner: (adUnitId) => native().createBanner(adUnitId),
  loadInterstitial: (adUnitId) => native().loadInterstitial(adUnitId),
  privacyOptions: {
    isRequired: () => native().privacyOptions?.isRequired() ?? false,
    show: async () => native().privacyOptions?.show(),
  },
};
