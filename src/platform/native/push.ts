import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging, PushPermission } from '../push';
import { PushRouter, toPushMessage } from '../pushRouting';

/** The part of the messaging plugin the app uses; tests hand in a fake. */
export interface MessagingLike {
  isSupported(): Promise<{ isSupported: boolean }>;
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: Notification; actionId?: string }) => void,
  ): Promise<unknown>;
}

function toMessage(n: Notification): PushMessage {
  const message = toPushMessage({ messageId: n.id || undefined, data: n.data });
  if (n.title !== undefined || n.body !== undefined) {
    message.notification = { title: n.title, body: n.body };
  }
  return message;
}

/**
 * Push messages through the messaging plugin. `isShown` tells whether the app is in the
 * foreground when a message arrives, which decides the handler that gets it.
 */
export function createNativePush(plugin: MessagingLike, isShown: () => boolean) {
  const router = new PushRouter();
  const opened = new Set<(message: PushMessage) => void>();
  let receiving = false;
  let listeningToTaps = false;

  /** One plugin listener for arriving messages, made on first need. */
  const receive = () => {
    if (receiving) return;
    receiving = true;
    plugin
      .addListener('notificationReceived', ({ notification }) =>
        router.deliver(toMessage(notification), isShown()),
      )
      .catch(() => (receiving = false));
  };

  return {
    async instance() {
      const { isSupported } = await plugin.isSupported();
      if (!isSupported) throw new Error('Push messaging is not supported on this phone');
    },
    async setForegroundNotificationPresentationOptions() {
      // The plugin takes these from capacitor.config.ts (alert, badge, sound) when the app starts.
    },
    async requestPermission(): Promise<PushPermission> {
      const { receive } = await plugin.requestPermissions();
      if (receive === 'granted') return 'authorized';
      if (receive === 'denied') return 'denied';
      return 'notDetermined';
    },
    async getToken() {
      const { token } = await plugin.getToken();
      return token || undefined;
    },
    onForegroundMessage(handler) {
      receive();
      return router.addForeground(handler);
    },
    onBackgroundMessage(handler) {
      router.setBackground(handler);
      receive();
    },
    onNotificationOpened(handler) {
      opened.add(handler);
      // The plugin keeps a tap that started the app until the first listener comes, so the
      // listener is made only once someone can open the list.
      if (!listeningToTaps) {
        listeningToTaps = true;
        plugin
          .addListener('notificationActionPerformed', ({ notification, actionId }) => {
            if (actionId !== undefined && actionId !== 'tap') return;
            const message = toMessage(notification);
            for (const listener of opened) listener(message);
          })
          .catch(() => (listeningToTaps = false));
      }
      return () => opened.delete(handler);
    },
  } satisfies PushMessaging;
}

/**
 * Whether the app is in the foreground, from the app plugin: the web view of an app woken in
 * the background for a message is not reliably reported hidden.
 */
function appShown(): () => boolean {
  let active = document.visibilityState === 'visible';
  void App.getState()
    .then((state) => (active = state.isActive))
    .catch(() => {});
  void App.addListener('appStateChange', (state) => (active = state.isActive)).catch(() => {});
  return () => active;
}

let push: PushMessaging | undefined;
// Made on first use: nothing asks the plugins anything before a push call.
const native = () => (push ??= createNativePush(FirebaseMessaging, appShown()));

export const nativePush: PushMessaging = {
  instance: () => native().instance(),
  setForegroundNotificationPresentationOptions: (options) =>
    native().setForegroundNotificationPresentationOptions(options),
  requestPermission: () => native().requestPermission(),
  getToken: () => native().getToken(),
  onForegroundMessage: (handler) => native().onForegroundMessage(handler),
  onBackgroundMessage: (handler) => native().onBackgroundMessage(handler),
  onNotificationOpened: (handler) => native().onNotificationOpened(handler),
};
