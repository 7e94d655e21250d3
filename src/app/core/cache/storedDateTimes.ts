import { DateTime } from 'luxon';

/**
 * A date-time as stored: its ISO text with its offset, or null for an invalid one; undefined
 * when its text would not read back as the same instant, which is then not stored. Years
 * outside 0 to 9999 are written with a sign and six digits, which are checked.
 */
export function dateTimeToPlain(dateTime: DateTime): string | null | undefined {
  if (!dateTime.isValid) return null;
  const text = dateTime.toISO();
  if (text === null) return undefined;
  const { year } = dateTime;
  if (year >= 0 && year <= 9999) return text;
  const back = DateTime.fromISO(text, { setZone: true });
  return back.isValid && back.toMillis() === dateTime.toMillis() ? text : undefined;
}

/** The date-time of its stored form, in the offset it was stored with; undefined for another value. */
export function dateTimeFromPlain(value: unknown): DateTime | undefined {
  if (value === null) return DateTime.invalid('stored without a date');
  if (typeof value !== 'string') return undefined;
  const dateTime = DateTime.fromISO(value, { setZone: true });
  return dateTime.isValid ? dateTime : undefined;
}
