/**
 * Matches the exact code only: 'ar' gives 'rtl', 'ar-EG' gives 'ltr'.
 */
const RIGHT_TO_LEFT = new Set(['ar', 'ur']);

export type ReadingDirection = 'ltr' | 'rtl';

export function readingDirection(languageCode: string): ReadingDirection {
  return RIGHT_TO_LEFT.has(languageCode) ? 'rtl' : 'ltr';
}
