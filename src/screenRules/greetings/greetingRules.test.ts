/*
 * Pins down the browsing rules as tables of input and expected ids: filtering by month and
 * country, the list of countries, searching by name, and the labels shown for filter choices. The
 * filter and search tables share one small catalogue whose gaps and odd casing decide most of the
 * edge cases.
 */
import { describe, expect, test } from 'vitest';
import { loadShippedLanguage } from '../../core/i18n/testLanguage';
import {
  applyGreetingFilter,
  choiceLabel,
  countryChoices,
  isFilterApplied,
  monthNameOf,
  searchListing,
  type CategoryFields,
} from './greetingRules';

/**
 * Item 3 has a lower-case month, 4 no country, 5 no month and 6 no fields at all. So March with
 * India leaves only item 1: 3 fails on case, 4 on the absent country.
 */
const items: (CategoryFields & { id: number })[] = [
  { id: 1, name: 'Happy Birthday', months: 'March', country: 'India' },
  { id: 2, name: 'Eid Mubarak', months: 'April', country: 'Egypt' },
  { id: 3, name: 'Spring Days', months: 'march', country: 'India' },
  { id: 4, name: 'Mother Day', months: 'March' },
  { id: 5, name: 'birthday wishes', country: 'India' },
  { id: 6 },
];

describe('category filter', () => {
  test.each([
    ['nothing chosen', 'Any', 'Any', [1, 2, 3, 4, 5, 6]],
    ['month only, exact case', 'March', 'Any', [1, 4]],
    ['country only drops items without a country', 'Any', 'India', [1, 3, 5]],
    ['both', 'March', 'India', [1]],
    ['lower-case month matches only itself', 'march', 'Any', [3]],
    ['a country nobody has', 'Any', 'Peru', []],
    ['month with a trailing space', 'March ', 'Any', []],
  ])('%s', (_label, months, country, ids) => {
    expect(applyGreetingFilter(items, { months, country }).map((i) => i.id)).toEqual(ids);
    expect(isFilterApplied({ months, country })).toBe(months !== 'Any' || country !== 'Any');
  });

  test('country choices are distinct and in code-unit order', () => {
    const list = [
      { country: 'india' },
      { country: 'Zambia' },
      { country: 'Égypte' },
      {},
      { country: 'Zambia' },
    ];
    // Code units decide: Z is 90, i is 105 and É is 201, so a lower-case or accented name sorts
    // after the capitals.
    expect(countryChoices(list)).toEqual(['Zambia', 'india', 'Égypte']);
  });

  test.each([
    [new Date(2026, 0, 31), 'January'],
    [new Date(2026, 11, 1), 'December'],
  ])('month of %s', (date, name) => expect(monthNameOf(date)).toBe(name));
});

describe('search', () => {
  // Passes `undefined` through, so the "no_item" answer stays distinct from an empty result list.
  const ids = (list: { id: number }[] | undefined) => list?.map((i) => i.id);

  // The three-letter minimum counts spaces, but matching trims them. Two spaces and a "d"
  // therefore pass the length test and then search for "d" alone, which finds the five named
  // items; item 6 has no name and never matches.
  test.each([
    ['', false, [1, 2, 3, 4, 5, 6]],
    ['', true, undefined],
    ['bi', false, [1, 2, 3, 4, 5, 6]],
    ['bi', true, undefined],
    ['BIR', false, [1, 5]],
    ['BIR', true, [1, 5]],
    ['  bir  ', true, [1, 5]],
    ['  d', true, [1, 2, 3, 4, 5]],
    ['zzz', true, []],
  ])('query %j, submitted %s', (query, submitted, expected) => {
    expect(ids(searchListing(items, query, submitted))).toEqual(expected);
  });
});

describe("filter choices in the user's language", () => {
  test.each([
    ['en', 'Any', 'All'],
    ['ar', 'Any', 'الكل'],
    ['ar', 'March', 'مارس'],
    ['ja', 'December', '12月'],
    ['hi', 'December', 'दिसंबर'],
    // Countries and unknown months are catalogue content and stay as sent.
    ['ja', 'India', 'India'],
    ['de', 'march', 'march'],
  ])('%s: %s shows as %s', async (language, value, shown) => {
    // The language's texts must be loaded before `choiceLabel` is asked, since "Any" is looked up
    // by key without passing the language along.
    await loadShippedLanguage(language);
    expect(choiceLabel(value, language)).toBe(shown);
  });
});
