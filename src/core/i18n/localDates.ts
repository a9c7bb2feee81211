import { currentLocalizations } from './appLocalizations';

/** The current language's code, for the `Intl` formatters. */
export function currentLanguage(): string {
  return currentLocalizations()?.locale ?? 'en';
}

/**
 * The name of month `index` (0 = January) in `language`, as the phone's own calendar writes
 * it standing alone (a heading or a menu entry, not inside a date).
 */
export function localMonthName(index: number, language = currentLanguage()): string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' });
  } catch {
    format = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' });
  }
  return format.format(new Date(Date.UTC(2000, index, 15)));
}
