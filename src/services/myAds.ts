import { debugLog } from '../utils/debugLog';

/**
 * The app-wide ad service object. A placeholder until the ads change lands:
 * it logs what it is asked and shows nothing.
 */
export class MyAds {
  startBannerAd(): void {
    debugLog('Banner ad requested');
  }

  stopBannerAd(): void {
    debugLog('Banner ad stop requested');
  }

  startInt(): void {
    debugLog('Interstitial ad requested');
  }
}
