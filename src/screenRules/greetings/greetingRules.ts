import { keyString } from '../../core/i18n/keyString';
import { localMonthName } from '../../core/i18n/localDates';
import { entryAt } from '../../utils/lists';

/** The part of a category record the browsing rules look at. */
export interface CategoryFields {
  name?: string | null;
  months?: string | null;
  country?: string | null;
}

export const ANY = 'Any';

export type GreetingFilter = { months: string; country: string };

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const MONTH_CHOICES = [ANY, ...MONTH_NAMES];

export function monthNameOf(date: Date): string {
  return entryAt(MONTH_NAMES, date.getMonth());
}

export function isFilterApplied(filter: GreetingFilter): boolean {
  return !(filter.months === ANY && filter.country === ANY);
}

/**
 * Exact matches only: case and spaces count; an item without a value passes only "Any". With no
 * filter on, the list itself comes back (no copy of thousands of entries).
 */
export function applyGreetingFilter<T extends CategoryFields>(
  items: readonly T[],
  filter: GreetingFilter,
): readonly T[] {
  if (!isFilterApplied(filter)) return items;
  return items.filter(
    (item) =>
      (filter.months === ANY || item.months === filter.months) &&
      (filter.country === ANY || item.country === filter.country),
  );
}

/** Distinct countries in code-unit order (not locale order), without the empty ones. */
export function countryChoices(items: readonly CategoryFields[]): string[] {
  const set = new Set<string>();
  for (const item of items) if (item.country != null) set.add(item.country);
  return [...set].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * What a filter choice shows. The catalogue keeps English month names; the user reads them in
 * the app's language.
 */
export function choiceLabel(value: string, language?: string): string {
  if (value === ANY) return keyString('all');
  const month = (MONTH_NAMES as readonly string[]).indexOf(value);
  return month < 0 ? value : localMonthName(month, language);
}

export function matchesQuery(item: CategoryFields, query: string): boolean {
  const needle = query.trim().toLowerCase();
  return item.name != null && item.name.toLowerCase().includes(needle);
}

/** What the search page lists; `undefined` means the "no_item" message. The length test is on the untrimmed query. */
export function searchListing<T extends CategoryFields>(
  items: readonly T[],
  query: string,
  submitted: boolean,
): T[] | undefined {
  if (query.length < 3) return submitted ? undefined : [...items];
  return items.filter((item) => matchesQuery(item, query));
}

export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
