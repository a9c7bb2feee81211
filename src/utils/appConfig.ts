/**
 * Settings an operator sets at build time (Vite environment variables), with
 * defaults that make the demo work. No secret belongs here or in the repo.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function list(name: string): string | undefined {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export const appConfig = {
  /** Content server base address; empty = the page's own origin. */
  contentBaseUrl: list('VITE_CONTENT_BASE_URL') ?? '',
  /** Firebase web configuration as JSON; absent = push and analytics off. */
  firebaseConfigJson: list('VITE_FIREBASE_CONFIG'),
  firebaseVapidKey: list('VITE_FIREBASE_VAPID_KEY'),
  adUnits: {
    androidBanner: list('VITE_ADMOB_ANDROID_BANNER') ?? 'ca-app-pub-3940256099942544/6300978111',
    androidInterstitial:
      list('VITE_ADMOB_ANDROID_INTERSTITIAL') ?? 'ca-app-pub-3940256099942544/1033173712',
    iosBanner: list('VITE_ADMOB_IOS_BANNER') ?? 'ca-app-pub-3940256099942544/2934735716',
    iosInterstitial:
      list('VITE_ADMOB_IOS_INTERSTITIAL') ?? 'ca-app-pub-3940256099942544/4411468910',
  },
  storePages: {
    android:
      list('VITE_STORE_PAGE_ANDROID') ??
      'https://play.google.com/store/apps/details?id=com.ornavo.app',
    ios: list('VITE_STORE_PAGE_IOS') ?? 'https://apps.apple.com/app/id0000000000',
  },
  developerPages: {
    android:
      list('VITE_DEVELOPER_PAGE_ANDROID') ??
      'https://play.google.com/store/apps/developer?id=Ornavo',
    ios: list('VITE_DEVELOPER_PAGE_IOS') ?? 'https://apps.apple.com/developer/id0000000000',
  },
  demoVideoBaseUrl: list('VITE_DEMO_VIDEO_BASE_URL') ?? 'https://www.youtube.com/watch?v=',
  demoVideoId: list('VITE_DEMO_VIDEO_ID') ?? 'dQw4w9WgXcQ',
  supportMail: list('VITE_SUPPORT_MAIL') ?? 'support@ornavo.app',
} as const;
