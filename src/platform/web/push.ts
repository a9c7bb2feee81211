/*
 * Connects browser push to the app along two separate paths. Firebase's SDK, loaded on demand, is
 * used to obtain the device token, while the messages themselves arrive as posts from the service
 * worker and pass through one shared router to the registered handlers. Without a Firebase
 * configuration neither the SDK nor the listener starts, yet handlers can still be registered.
 */
import type { Messaging } from 'firebase/messaging';
import type { PushMessaging, PushPermission } from '../push';
import { PushRouter, toPushMessage } from '../pushRouting';
import { appConfig } from '../../utils/appConfig';
import { appWorkerRegistration } from './appWorker';
import { defaultFirebaseApp, firebaseOptions } from './firebaseApp';

const MESSAGE_MARK = 'ornavo-push';

const router = new PushRouter();
let messaging: Promise<Messaging | undefined> | undefined;
let listening = false;

function configured() {
  return firebaseOptions() !== undefined;
}

/** The SDK is imported here only, and only once a configuration is set. */
function loadMessaging(): Promise<Messaging | undefined> {
  const options = firebaseOptions();
  if (!options) return Promise.resolve(undefined);
  // Keeps the promise, not its result, so overlapping callers share one load. An unsupported
  // browser's undefined is kept too; a rejection is forgotten below, so a later call tries again.
  messaging ??= (async () => {
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) return undefined;
    return sdk.getMessaging(await defaultFirebaseApp(options));
  })();
  messaging.catch(() => (messaging = undefined));
  return messaging;
}

function listenToServiceWorker() {
  // Both handler registrations come through here; without the flag a second listener would deliver
  // each message twice.
  if (listening || !('serviceWorker' in navigator)) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const payload = event.data as { mark?: string; foreground?: boolean; message?: unknown };
    // Other posts to the page share this event, so unmarked ones, including null data, are
    // dropped.
    if (payload?.mark !== MESSAGE_MARK) return;
    // A missing `foreground` counts as background.
    router.deliver(toPushMessage(payload.message), payload.foreground === true);
  });
}

function permissionOf(state: NotificationPermission): PushPermission {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  // The remaining state, 'default', means the user has not decided yet.
  return 'notDetermined';
}

export const webPush = {
  async instance() {
    await loadMessaging();
  },
  async setForegroundNotificationPresentationOptions() {
    // Browsers decide how a page's notifications look; the service worker shows them.
  },
  async requestPermission() {
    if (!configured() || typeof Notification === 'undefined') return 'notDetermined';
    return permissionOf(await Notification.requestPermission());
  },
  async getToken() {
    // Checked first because the SDK's own `getToken` would otherwise prompt the user for
    // permission.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return undefined;
    }
    const m = await loadMessaging();
    if (!m) return undefined;
    // The app's one worker receives the pushes and hands them to the open pages.
    const registration = await appWorkerRegistration();
    const { getToken } = await import('firebase/messaging');
    const token = await getToken(m, {
      vapidKey: appConfig.firebaseVapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || undefined;
  },
  onForegroundMessage(handler) {
    if (configured()) listenToServiceWorker();
    return router.addForeground(handler);
  },
  onBackgroundMessage(handler) {
    router.setBackground(handler);
    if (configured()) listenToServiceWorker();
  },
  onNotificationOpened() {
    // A tap on a browser notification brings the page to the front (public/sw.js), no more.
    return () => {};
  },
} satisfies PushMessaging;
