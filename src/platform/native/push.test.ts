/*
 * Checks how plugin events become calls to the app's push handlers. A fake plugin records the
 * listeners that createNativePush registers, and each test fires events at them by hand. The first
 * group covers arriving messages, sorted by whether the app is shown; the second covers taps, from
 * late registration to unsubscribing.
 */
import { describe, expect, test } from 'vitest';
import type { Notification } from '@capacitor-firebase/messaging';
import { createNativePush, type MessagingLike } from './push';
import type { PushMessage } from '../push';

type Listener = (event: { notification: Notification; actionId?: string }) => void;

/** A messaging plugin whose events the test fires; it counts the listeners made. */
function fakeMessaging() {
  const listeners = new Map<string, Listener[]>();
  const plugin: MessagingLike = {
    isSupported: async () => ({ isSupported: true }),
    requestPermissions: async () => ({ receive: 'granted' }),
    getToken: async () => ({ token: 't' }),
    addListener: async (event, listener) => {
      // Appends instead of replacing, so a listener registered twice would show in the count and
      // fire twice.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  };
  const fire = (event: string, payload: Parameters<Listener>[0]) =>
    listeners.get(event)?.forEach((l) => l(payload));
  return { plugin, listeners, fire };
}

/**
 * A timer runs after pending promise callbacks, so registrations begun before it have settled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('messages reach the handler for where the app is', () => {
  // As the plugin hands them over: Android with the id, iOS woken in the background without
  // it (the messaging service's key in the data still has it).
  const android: Notification = { id: '0:17%ab', data: { id: '4' } };
  // With no id here, the expected 17263 can only come from the data.
  const iosBackground: Notification = {
    data: { 'gcm.message_id': '17263', id: '4', aps: { 'content-available': 1 } },
  };

  test.each([
    ['Android, in the background', android, false, ['back 0:17%ab']],
    ['iOS, in the background', iosBackground, false, ['back 17263']],
    ['Android, shown', android, true, ['front 0:17%ab']],
  ])('%s', async (_name, notification, shown, expected) => {
    const fake = fakeMessaging();
    const push = createNativePush(fake.plugin, () => shown);
    const seen: string[] = [];
    push.onBackgroundMessage((m) => void seen.push(`back ${m.messageId}`));
    push.onForegroundMessage((m) => seen.push(`front ${m.messageId}`));
    await settle();
    fake.fire('notificationReceived', { notification });
    expect(seen).toEqual(expected);
    // Both handlers ask for the plugin listener, but they must share one, or each message would be
    // delivered twice.
    expect(fake.listeners.get('notificationReceived')).toHaveLength(1);
  });
});

describe('a tapped notification', () => {
  test('is handed to every listener once someone listens, other actions are not', async () => {
    const fake = fakeMessaging();
    const push = createNativePush(fake.plugin, () => true);
    // No plugin listener before the app can open the list: the plugin keeps the tap till then.
    expect(fake.listeners.has('notificationActionPerformed')).toBe(false);
    const opened: PushMessage[][] = [[], []];
    const stop = push.onNotificationOpened((m) => opened[0]?.push(m));
    push.onNotificationOpened((m) => opened[1]?.push(m));
    await settle();
    // Two subscribers still mean one plugin listener, which passes the tap on to both.
    expect(fake.listeners.get('notificationActionPerformed')).toHaveLength(1);

    const notification: Notification = { id: 'n1', title: 'Spring', data: { id: '12' } };
    fake.fire('notificationActionPerformed', { actionId: 'dismiss', notification });
    fake.fire('notificationActionPerformed', { actionId: 'tap', notification });
    stop();
    fake.fire('notificationActionPerformed', { actionId: 'tap', notification });
    // The dismissal reaches nobody. The first tap reaches both lists; the second comes after
    // stop(), so only the other list gets it, giving one entry against two.
    expect(opened.map((list) => list.map((m) => m.data.id))).toEqual([['12'], ['12', '12']]);
  });
});
