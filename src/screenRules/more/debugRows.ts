/*
 * Builds the title and value pairs of a debug page from stored open statistics, version texts and
 * device facts. Stored times first go through a strict parser that yields undefined for text it
 * can't accept, and the values that rest on a missing time or count become the ABSENT dash. The
 * time-zone rows are computed for the moment of the first open, so they depend on that time being
 * readable.
 */
import type { DeviceInfo } from '../../platform/device';
import { keyString, keyStringWith } from '../../core/i18n/keyString';

export const ABSENT = '—';

export interface DebugInfo {
  open_count: number | undefined;
  first_open: string | undefined;
  last_open: string | undefined;
}

/**
 * The fraction is optional but needs at least three digits: ".123456" keeps 123 and drops the
 * rest, while ".5" fails the whole match. A trailing "Z" or offset fails too.
 */
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})\d{0,3})?$/;

/** Reads a stored ISO-8601 local date and time (no zone) back as local time. */
export function parseIsoLocal(text: string | undefined): Date | undefined {
  const m = text === undefined ? null : ISO_LOCAL.exec(text);
  if (!m) return undefined;
  // slice(1) drops the whole-match entry; a fraction that was not there arrives as undefined and
  // counts as 0 milliseconds.
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0, ms = 0] = m
    .slice(1)
    .map((v) => Number(v ?? 0));
  // Months count from 0 here, hence mo - 1. 2021-02-30 becomes 2 March, so the month comparison
  // below fails and the result is undefined.
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Reject texts such as month 13 that Date would quietly roll over.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** Day/month/year without leading zeros: 5/3/2021. */
export function dayMonthYear(date: Date | undefined): string {
  return date ? `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}` : ABSENT;
}

/** The nine rows of the debug page, as title and value. */
export function debugRows(
  info: DebugInfo,
  versions: { appVersion: string; platformVersion: string },
  device: Pick<DeviceInfo, 'platform' | 'timeZoneName' | 'timeZoneOffsetMinutes'>,
): [title: string, value: string][] {
  const firstOpen = parseIsoLocal(info.first_open);
  // Only a count of exactly 1 makes the first_run row "yes"; 0 gives "no", and undefined gives the
  // dash in both count rows.
  const count = info.open_count;
  return [
    [keyString('app_version'), versions.appVersion],
    [keyString('first_open'), dayMonthYear(firstOpen)],
    [keyString('last_open'), dayMonthYear(parseIsoLocal(info.last_open))],
    [keyString('platform'), device.platform === 'android' ? 'Android' : 'iOS'],
    [keyString('platform_version'), versions.platformVersion],
    [
      keyString('open_count_total'),
      count === undefined ? ABSENT : keyStringWith('times_count', { count }),
    ],
    [keyString('first_run'), count === undefined ? ABSENT : keyString(count === 1 ? 'yes' : 'no')],
    [keyString('timezone_name'), firstOpen ? device.timeZoneName(firstOpen) : ABSENT],
    [
      keyString('timezone_offset'),
      firstOpen
        ? keyStringWith('minutes_count', {
            count: Math.trunc(device.timeZoneOffsetMinutes(firstOpen)),
          })
        : ABSENT,
    ],
  ];
}
