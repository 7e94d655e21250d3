import { DateTime } from 'luxon';

/** A date-time as stored: its ISO text with its offset, or null for an invalid one. */
export const dateTimeToPlain = (dateTime: DateTime): string | null =>
  dateTime.isValid ? dateTime.toISO() : null;

/** The date-time of its stored form, in the offset it was stored with; undefined for another value. */
export function dateTimeFromPlain(value: unknown): DateTime | undefined {
  if (value === null) return DateTime.invalid('stored without a date');
  if (typeof value !== 'string') return undefined;
  const dateTime = DateTime.fromISO(value, { setZone: true });
  return dateTime.isValid ? dateTime : undefined;
}
