import { toIsoLocalString } from './isoDate';

/**
 * The name a picture is saved under in the gallery: the local ISO-8601 date-time with every
 * ":" replaced by "-" (file systems and albums refuse ":"), e.g. 2026-03-09T14-05-07.123456.
 */
export function galleryPictureName(date: Date, micros = 0): string {
  return toIsoLocalString(date, micros).replaceAll(':', '-');
}
