/** The standard banner: 320 × 50 logical pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** Bubbles from a placed banner when the user taps a promotion of the app's own card editor. */
export const HOUSE_AD_OPEN_EVENT = 'ornavo-house-ad-open';

export interface BannerLoadListener {
  onLoaded(): void;
  onFailed(error: unknown): void;
}

/** One banner made for one unit; it shows nothing until it is placed. */
export interface BannerAd {
  readonly adUnitId: string;
  /** Starts loading once; the listener hears one outcome, later. */
  load(listener: BannerLoadListener): void;
  /**
   * Where the banner goes: the web draws into `slot`, the phones dock their
   * native view at the bottom. Called again whenever visibility changes.
   */
  place(slot: HTMLElement | null, visible: boolean): void;
  dispose(): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  show(): Promise<void>;
}

/** The ad service's own form where a user changes the consent given before. */
export interface PrivacyOptions {
  /** True when the latest consent answer says the form must be offered (where the law asks). */
  isRequired(): boolean;
  /** Hears every new consent answer; answers a function that stops listening. */
  subscribe(listener: () => void): () => void;
  /** Has the consent answer read where none is held yet; settles once it is (or failed). */
  refresh(): Promise<void>;
  /** Shows the form; settles once it closed and the changed answer was read. */
  show(): Promise<void>;
}

export interface AdService {
  /** A banner for the unit, not yet loading. */
  createBanner(adUnitId: string): BannerAd;
  /** Loads a full-screen ad for the unit; rejects when none could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** Only where consent is asked for (the phones). */
  privacyOptions?: PrivacyOptions;
}

/** The words of the web build's house ads, in the app's language. */
export interface HouseAdTexts {
  direction: 'ltr' | 'rtl';
  /** The small label on the banner. */
  badge: string;
  advertisement: string;
  headline: string;
  product: string;
  body: string;
  open: string;
  close: string;
  closeLabel: string;
  hint: string;
}

let houseAdTexts: HouseAdTexts = {
  direction: 'ltr',
  badge: 'Ad',
  advertisement: 'Advertisement',
  headline: 'Make your own card',
  product: 'Creator Pro',
  body: 'Pictures, text, stickers and frames in layers. Made in this app, free.',
  open: 'OPEN',
  close: 'Close',
  closeLabel: 'Close advertisement',
  hint: 'Tap anywhere to continue',
};

/** Set by the app root whenever its language changes; later ads use these words. */
export function setHouseAdTexts(texts: HouseAdTexts): void {
  houseAdTexts = texts;
}

export function currentHouseAdTexts(): HouseAdTexts {
  return houseAdTexts;
}
