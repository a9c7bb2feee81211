import { currentLocalizations } from './appLocalizations';

/** The current language's text for `key`, or the key itself when there is none. */
export function keyString(key: string): string {
  return currentLocalizations()?.translate(key) ?? key;
}
