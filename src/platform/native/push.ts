/*
 * Connects the Firebase plugin to the app's push interface. Registering a handler of either kind
 * starts one shared plugin listener, and each notification is converted and given to the router
 * together with whether the page is visible at that moment.
 */
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission } from '../push';
import { PushRouter, toPushMessage } from '../pushRouting';

const router = new PushRouter();
/**
 * Shared by both kinds of handler, so registering several still adds one listener.
 */
let listening = false;

function toMessage(n: Notification): PushMessage {
  const message = toPushMessage({ messageId: n.id, data: n.data });
  // A message with neither title nor body gets no notification set here; one of the two is enough.
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = { title: n.title, body: n.body };
  }
  return message;
}

/** One plugin listener; whether the app is shown decides which handler gets the message. */
function listen() {
  if (listening) return;
  // Set before addListener settles, so a second registration made meanwhile does not add another
  // listener and deliver messages twice.
  listening = true;
  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    router.deliver(toMessage(notification), document.visibilityState === 'visible');
  }).catch(() => {
    // A failed registration clears the flag, but nothing retries by itself: the next handler to be
    // registered does.
    listening = false;
  });
}

export const nativePush = {
  async instance() {
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error('Push messaging is not supported on this phone');
  },
  async setForegroundNotificationPresentationOptions() {
    // The plugin takes these from capacitor.config.ts (alert, badge, sound) when the app starts.
  },
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    // Whatever is neither granted nor denied, such as "prompt", counts as not yet decided.
    return 'notDetermined';
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    // An empty token is answered as undefined, so callers have one case for having none.
    return token || undefined;
  },
  onForegroundMessage(handler) {
    listen();
    return router.addForeground(handler);
  },
  onBackgroundMessage(handler) {
    router.setBackground(handler);
    listen();
  },
} satisfies PushMessaging;
