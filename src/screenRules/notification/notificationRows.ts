import type { MyNotification } from '../../models/myNotification';
import type { RoutesOpenedWith } from '../../navigation/routeArgs';
import { localDay } from '../../core/i18n/localDates';
import { checkedAddress } from '../../platform/urlLauncher';
import { contentBaseUrl } from '../../services/contentBase';

/** A screen that opens with no data of its own, as the home cards open theirs. */
type LinkedScreen = RoutesOpenedWith<{ isEditor: false }>;

/** Where a tap on an entry goes: a screen of the app, or an address the launcher opens. */
export type NotificationLink = { screen: LinkedScreen } | { address: string };

export interface NotificationRow {
  key: number;
  badge: string;
  title: string;
  subtitle: string;
  /** The day it was published, in the user's language; none when the server's time is no time. */
  date?: { text: string; iso: string };
  link?: NotificationLink;
}

/** Screens an entry may open by their path: the ones the home cards open, which take no data. */
const LINKED_SCREENS: ReadonlySet<string> = new Set<LinkedScreen>([
  '/master',
  '/greetings',
  '/pip-collage',
  '/quotes',
  '/wallpaper',
  '/more',
]);

/** The app's screen at `link`, when it is a screen's path on the content server's own address. */
function linkedScreen(link: string, contentBase: string): LinkedScreen | undefined {
  try {
    const base = new URL(contentBase);
    const url = new URL(link, base);
    if (url.origin !== base.origin || !LINKED_SCREENS.has(url.pathname)) return undefined;
    return url.pathname as LinkedScreen;
  } catch {
    return undefined;
  }
}

/**
 * What an entry's "buttonLink" opens. The server writes the app's own screens as addresses on
 * its own host ("/greetings" becomes ".../greetings"): such a path of a screen the home cards
 * open opens that screen. Any other address must pass the launcher's check (secure web pages
 * and mail addresses only). Anything else opens nothing, so the entry is no button.
 */
export function notificationLink(
  buttonLink: string | null,
  contentBase = contentBaseUrl(),
): NotificationLink | undefined {
  if (buttonLink === null || buttonLink === '') return undefined;
  const screen = linkedScreen(buttonLink, contentBase);
  if (screen) return { screen };
  // Another path of the server (its pictures, another host's "//" address) is no page to open.
  if (buttonLink.startsWith('/')) return undefined;
  const address = checkedAddress(buttonLink);
  return address ? { address: address.href } : undefined;
}

/**
 * The server lists its messages oldest first, so they are shown from the end. "image" is left
 * out: no picture of the server's is put into the page, and neither is a link's address.
 */
export function notificationRows(
  items: readonly MyNotification[],
  language?: string,
  contentBase?: string,
): NotificationRow[] {
  return [...items].reverse().map((n) => {
    const day = localDay(n.createdAt, language);
    const link = notificationLink(n.buttonLink, contentBase);
    return {
      key: n.id,
      badge: String(n.id),
      title: n.title,
      subtitle: n.body + ' ',
      ...(day ? { date: { text: day, iso: n.createdAt } } : {}),
      ...(link ? { link } : {}),
    };
  });
}
