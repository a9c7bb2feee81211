export interface BannerHandle {
  /** Shows the banner inside the element (web) or docked (native). */
  readonly loaded: Promise<boolean>;
  dispose(): void;
}

export interface AdService {
  loadBanner(container: HTMLElement | null): BannerHandle;
  loadInterstitial(): Promise<boolean>;
  showInterstitial(): Promise<void>;
}
