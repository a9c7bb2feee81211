/*
 * Logs screen views without making the caller wait or see a failure; views share one promise for
 * the SDK instance.
 */
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import type { Analytics } from '../analytics';
import { defaultFirebaseApp, firebaseOptions } from './firebaseApp';

let analytics: Promise<FirebaseAnalytics | undefined> | undefined;

/** Screen views to Firebase Analytics; the SDK is loaded with the first view, and only when configured. */
export const webAnalytics = {
  logScreenView(screenName) {
    const options = firebaseOptions();
    if (!options) return;
    analytics ??= import('firebase/analytics').then(async (sdk) =>
      (await sdk.isSupported()) ? sdk.getAnalytics(await defaultFirebaseApp(options)) : undefined,
    );
    void analytics
      .then(async (a) => {
        // An unsupported browser resolves to undefined, which stays cached, so support is not
        // checked again.
        if (!a) return;
        const { logEvent } = await import('firebase/analytics');
        logEvent(a, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
      })
      .catch(() => {
        // A rejected promise left here would fail every later view; clearing it lets the next one
        // retry.
        analytics = undefined;
      });
  },
} satisfies Analytics;
