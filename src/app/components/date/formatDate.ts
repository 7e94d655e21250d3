import { DateTime, type DateTimeFormatOptions, type Duration, type DurationUnit } from 'luxon';

import { currentLanguage, type Language } from '@/app/core/i18n/i18n';
import { withPoints } from '@/app/core/time/instant';

// Every text here is in the app's language, never the device's region: luxon is always given the
// locale explicitly, and the zone is the one the date-time already carries.

/** The standard date patterns (Unicode CLDR) of the app, by preset name. */
export const datePresets = {
  /** en "1/5/2024", fr "05/01/2024" */
  short: DateTime.DATE_SHORT,
  /** en "January 5, 2024", fr "5 janvier 2024" */
  full: DateTime.DATE_FULL,
} satisfies Record<string, DateTimeFormatOptions>;

export type DatePreset = keyof typeof datePresets;

/** The units a relative date may be expressed in, largest (and preferred) first. */
export const diffUnits = ['years', 'months', 'weeks', 'days', 'hours', 'minutes'] as const;

export type DiffUnit = (typeof diffUnits)[number];

const singular = {
  years: 'year',
  months: 'month',
  weeks: 'week',
  days: 'day',
  hours: 'hour',
  minutes: 'minute',
} as const satisfies Record<DiffUnit, Intl.RelativeTimeFormatUnit>;

// Seconds take the remainder, so that the other units stay whole.
const durationUnits: DurationUnit[] = [...diffUnits, 'seconds'];

/** An unreadable date reaching a card shows no date rather than luxon's "Invalid DateTime". */
const INVALID_TEXT = '';

export function formatDate(
  dateTime: DateTime,
  preset: DatePreset,
  language: Language = currentLanguage(),
): string {
  if (!dateTime.isValid) return INVALID_TEXT;
  return dateTime.setLocale(language).toLocaleString(datePresets[preset]);
}

/** The short date with points: 1.5.2024 in English, 05.01.2024 in French. */
export function formatDateWithPoints(
  dateTime: DateTime,
  language: Language = currentLanguage(),
): string {
  return withPoints(formatDate(dateTime, 'short', language));
}

/** The largest unit of `diffUnits` with a non-zero value in the duration. */
export function getDiffBestUnit(duration: Duration): DiffUnit | undefined {
  if (!duration.isValid) return undefined;
  // `!== 0` also treats -0 as zero
  return diffUnits.find((unit) => {
    const value = duration.get(unit);
    return Number.isFinite(value) && value !== 0;
  });
}

const relativeFormats = new Map<Language, Intl.RelativeTimeFormat | null>();

function relativeFormat(language: Language): Intl.RelativeTimeFormat | null {
  let format = relativeFormats.get(language);
  if (format === undefined) {
    try {
      format = new Intl.RelativeTimeFormat(language, { numeric: 'auto', style: 'long' });
    } catch {
      // no relative-time support in this runtime: the caller shows no age
      format = null;
    }
    relativeFormats.set(language, format);
  }
  return format;
}

/**
 * The age of a date-time against now, as "3 hours ago", "yesterday", "in 2 days" or "now".
 * The unit is chosen on the exact distance, the count on the calendar (weeks begin on Monday),
 * so a post 23 hours old reads in hours, and one from late the day before yesterday may read
 * "2 days ago" although it is only a day old.
 */
export function formatDiff(dateTime: DateTime, language: Language = currentLanguage()): string {
  if (!dateTime.isValid) return INVALID_TEXT;
  // Calendar periods are those of the date-time's zone.
  const now = DateTime.now().setZone(dateTime.zone);
  const unit = getDiffBestUnit(dateTime.diff(now, durationUnits));
  if (unit === undefined) return 'now';

  const period = singular[unit];
  // luxon's weeks start on Monday (ISO) unless locale weeks are asked for
  const count = dateTime.startOf(period).diff(now.startOf(period), unit).get(unit);
  const format = relativeFormat(language);
  if (format === null || !Number.isFinite(count)) return INVALID_TEXT;
  try {
    // whole periods apart; rounding only clears floating-point dust, and `|| 0` a negative zero
    return format.format(Math.round(count) || 0, period);
  } catch {
    return INVALID_TEXT;
  }
}

/**
 * The day of the month on two digits directly followed by the short month name ("05Jan"), in
 * the date-time's own locale; for a date outside the current year the year follows after a
 * space ("01Jan 1970"), so that no old or far-off date passes for one of this year. Nothing for
 * a date that could not be read.
 */
export function formatDayMonth(dateTime: DateTime, now: DateTime = DateTime.local()): string {
  if (!dateTime.isValid) return '';
  const sameYear = dateTime.setZone(now.zone).year === now.year;
  return dateTime.toFormat(sameYear ? 'ddLLL' : 'ddLLL yyyy');
}
