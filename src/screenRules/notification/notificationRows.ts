import type { MyNotification } from '../../models/myNotification';

export interface NotificationRow {
  key: number;
  badge: string;
  title: string;
  subtitle: string;
}

/**
 * The server lists its messages oldest first, so they are shown from the end.
 * "image", "buttonLink" and the dates are deliberately left out: nothing from
 * them is shown, opened or put into the page.
 */
export function notificationRows(items: readonly MyNotification[]): NotificationRow[] {
  return [...items].reverse().map((n) => ({
    key: n.id,
    badge: String(n.id),
    title: n.title,
    subtitle: n.body + ' ',
  }));
}
