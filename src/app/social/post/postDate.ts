import type { DateTime } from 'luxon';

/**
 * The day of the month on two digits directly followed by the short month name ("05Jan"), in
 * the date-time's own locale; nothing for a date that could not be read.
 */
export const shortDayMonth = (dateTime: DateTime): string =>
  dateTime.isValid ? dateTime.toFormat('ddLLL') : '';
