import { currentLocalizations } from './appLocalizations';

/** The current language's code, for the `Intl` formatters. */
export function currentLanguage(): string {
  return currentLocalizations()?.locale ?? 'en';
}

// Making a date formatter is costly (the first one loads the calendar data): one per language.
const monthFormats = new Map<string, Intl.DateTimeFormat>();

function monthFormat(language: string): Intl.DateTimeFormat {
  let format = monthFormats.get(language);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat('en', { month: 'long', timeZone: 'UTC' });
    }
    monthFormats.set(language, format);
  }
  return format;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(language: string): Intl.DateTimeFormat {
  let format = dayFormats.get(language);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(language, { dateStyle: 'medium' });
    } catch {
      format = new Intl.DateTimeFormat('en', { dateStyle: 'medium' });
    }
    dayFormats.set(language, format);
  }
  return format;
}

/**
 * The day of an ISO-8601 time text as `language` writes a date, in the phone's time zone;
 * undefined for a text that is no time.
 */
export function localDay(isoTime: string, language = currentLanguage()): string | undefined {
  const time = Date.parse(isoTime);
  return Number.isNaN(time) ? undefined : dayFormat(language).format(new Date(time));
}

/** Makes the month formatter of `language` ahead of its first use (a screen waiting on its list). */
export function prepareMonthNames(language = currentLanguage()): void {
  monthFormat(language);
}

/**
 * The name of month `index` (0 = January) in `language`, as the phone's own calendar writes
 * it standing alone (a heading or a menu entry, not inside a date).
 */
export function localMonthName(index: number, language = currentLanguage()): string {
  return monthFormat(language).format(new Date(Date.UTC(2000, index, 15)));
}
