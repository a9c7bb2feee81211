import type { AdService, BannerAd, InterstitialAd } from '../platform/ads';
import type { Platform } from '../platform';
import { appConfig } from '../utils/appConfig';
import { debugLog } from '../utils/debugLog';

/** How long a stop waits before it disposes the banner. */
export const STOP_DELAY_MS = 600;

export interface MyAdsDeps {
  service: AdService;
  ios: boolean;
}

/** The ad service of the running platform, and whether it is iOS (its own ad units). */
export function myAdsDeps(platform: Pick<Platform, 'ads' | 'device'>): MyAdsDeps {
  return { service: platform.ads, ios: platform.device.platform === 'ios' };
}

/** Wraps the ad service: one interstitial loaded at creation, and at most one banner. */
export class MyAds {
  bannerAd: BannerAd | undefined = undefined;
  stopRequested: boolean;
  interstitialAd: InterstitialAd | undefined = undefined;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  private readonly _service: AdService;

  static productionBannerAdUnitId(ios: boolean): string {
    return ios ? appConfig.adUnits.iosBanner : appConfig.adUnits.androidBanner;
  }

  static productionInterstitialAdUnitId(ios: boolean): string {
    return ios ? appConfig.adUnits.iosInterstitial : appConfig.adUnits.androidInterstitial;
  }

  constructor(deps: MyAdsDeps) {
    this._service = deps.service;
    this.stopRequested = false;
    this.bannerAdUnitId = MyAds.productionBannerAdUnitId(deps.ios);
    this.interstitialAdUnitId = MyAds.productionInterstitialAdUnitId(deps.ios);
    debugLog('ios : ' + String(deps.ios));
    debugLog('isDebugMode : false');
    debugLog('bannerAdUnitId : ' + this.bannerAdUnitId);
    debugLog('interstitialUnitAd : ' + this.interstitialAdUnitId);
    this.loadInt();
  }

  loadInt(): void {
    let loading: Promise<InterstitialAd>;
    try {
      loading = this._service.loadInterstitial(this.interstitialAdUnitId);
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.then(
      (ad) => {
        this.interstitialAd = ad;
        debugLog('laoded');
      },
      (error: unknown) => debugLog('InterstitialAd failed to load: ' + String(error)),
    );
  }

  startInt(): void {
    this.interstitialAd
      ?.show()
      .catch((error: unknown) => debugLog('InterstitialAd failed to show: ' + String(error)));
  }

  /** Completes at once with the banner, before it has loaded. */
  async startBannerAd(): Promise<BannerAd> {
    this.stopRequested = false;
    const banner = this._service.createBanner(this.bannerAdUnitId);
    this.bannerAd = banner;
    banner.load({
      // A stop that came while the banner was loading has to be carried out again now.
      onLoaded: () => {
        if (this.stopRequested) void this.stopBannerAd();
      },
      onFailed: (error) => debugLog('BannerAd failed to load: ' + String(error)),
    });
    return banner;
  }

  stopBannerAd(): Promise<void> {
    debugLog('#advrrr stop : ' + (this.bannerAd?.adUnitId ?? 'null'));
    return new Promise((resolve) => {
      setTimeout(() => {
        this.stopRequested = true;
        this.bannerAd?.dispose();
        this.bannerAd = undefined;
        resolve();
      }, STOP_DELAY_MS);
    });
  }
}
