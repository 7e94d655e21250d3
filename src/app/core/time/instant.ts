import type { Language } from '@/app/core/i18n/i18n';

// Instants as milliseconds since 1970, read and shown without a date library: the headline
// list and the stored lists, read first at start, need only these, so that the date library
// stays out of the browser's start scripts.

// yyyy[-MM[-dd]] or yyyyMMdd, then optionally T hh[:mm[:ss[.fraction]]] (or hhmmss) and a zone
const EXTENDED =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The zone's offset east of UTC in minutes, undefined for local time, NaN when out of range. */
function offsetMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * The instant of an ISO 8601 date or date-time text (calendar dates, extended or basic), or
 * undefined when it is none. A text without a zone is a wall-clock time of the device's zone.
 */
export function isoMillis(text: string): number | undefined {
  const match = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = monthText === undefined ? 0 : Number(monthText) - 1;
  const day = dayText === undefined ? 1 : Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const offset = offsetMinutes(zone);
  if (Number.isNaN(offset)) return undefined;
  // setFullYear, not the constructor: the constructor reads years below 100 as 19xx
  const date = new Date(0);
  if (offset === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
    // 31 February rolls over into March
    if (date.getDate() !== day) return undefined;
    return date.getTime();
  }
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  if (date.getUTCDate() !== day) return undefined;
  return date.getTime() - offset * 60000;
}

/** en "1/5/2024", fr "05/01/2024": the short date. */
const SHORT_DATE: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** A short date written with points rather than slashes: 1.5.2024, 05.01.2024. */
export const withPoints = (shortDateText: string) => shortDateText.replace(/\//g, '.');

// Making a formatter is the dear part (on a slow phone, several milliseconds each); writing a
// date with one is cheap. Each language's is made the first time a date is written in it and
// serves every card after.
const shortDateFormats = new Map<Language, Intl.DateTimeFormat>();

function shortDateFormat(language: Language): Intl.DateTimeFormat {
  let format = shortDateFormats.get(language);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, SHORT_DATE);
    shortDateFormats.set(language, format);
  }
  return format;
}

/**
 * The short date with points of an instant, as the day falls in the device's zone; no text for
 * a missing or unreadable one.
 */
export function formatInstantWithPoints(millis: number | undefined, language: Language): string {
  if (millis === undefined) return '';
  // no number, or beyond the dates a clock can show: the formatter would throw
  if (Number.isNaN(new Date(millis).getTime())) return '';
  return withPoints(shortDateFormat(language).format(millis));
}

/** The short date with points of an ISO 8601 text, as the day falls in the device's zone. */
export const formatIsoDateWithPoints = (isoText: string, language: Language): string =>
  formatInstantWithPoints(isoMillis(isoText), language);
