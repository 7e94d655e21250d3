import type { DateTime } from 'luxon';

import { formatDayMonth } from '@/app/components/date/formatDate';

/**
 * The date of an X post: the day on two digits directly followed by the short month name
 * ("05Jan"), with the year after it when the post is not of the current year; nothing for a
 * date that could not be read.
 */
export const shortDayMonth = (dateTime: DateTime, now?: DateTime): string =>
  formatDayMonth(dateTime, now);
