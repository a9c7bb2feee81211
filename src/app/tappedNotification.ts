import type { NavigatorStore } from '../navigation/navigatorStore';
import type { PushMessage } from '../platform/push';

/**
 * A tapped push notification opens the notification list at its entry: the content server
 * sends the entry's id as "id" in the message's data. An open list is replaced, so back
 * still leads where it led before.
 */
export function openTappedNotification(nav: NavigatorStore, message: PushMessage): void {
  const id = Number(message.data.id);
  const args = Number.isSafeInteger(id) && message.data.id?.trim() ? { entryId: id } : {};
  if (nav.top?.name === '/notification') void nav.replace('/notification', args);
  else void nav.push('/notification', args);
}
