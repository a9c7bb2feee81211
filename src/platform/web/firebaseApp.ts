import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { appConfig } from '../../utils/appConfig';

/** The operator's Firebase web configuration, or undefined when none (or an unreadable one) is set. */
export function firebaseOptions(json = appConfig.firebaseConfigJson): FirebaseOptions | undefined {
  if (!json) return undefined;
  try {
    const parsed: unknown = JSON.parse(json);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

let app: Promise<FirebaseApp> | undefined;

/**
 * The default Firebase app, loaded on first use so the SDK never enters the
 * start-up bundle. Only called when `firebaseOptions()` answered a configuration.
 */
export function defaultFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    return getApps()[0] ?? initializeApp(options);
  });
  // A failed load may be retried by a later caller.
  app.catch(() => (app = undefined));
  return app;
}
