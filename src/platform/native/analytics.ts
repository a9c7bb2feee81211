import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from '../analytics';

/** Screen views through the Firebase plugin; a phone build without Firebase files just drops them. */
export const nativeAnalytics = {
  logScreenView(screenName) {
    void FirebaseAnalytics.setCurrentScreen({ screenName }).catch(() => {});
  },
} satisfies Analytics;
