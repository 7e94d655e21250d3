import { DateTime } from 'luxon';

// luxon's RFC 2822 reader goes through its general object path and costs several times the rest
// of an item's mapping. Feeds write their dates in one canonical shape, which is read here
// directly; anything else, and anything out of range, is left to luxon, so every result is the
// one luxon would give.

const canonical =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d\d) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d\d):(\d\d):(\d\d) (?:([+-])(\d\d)(\d\d)|GMT)$/;

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months: Record<string, number> = {
  Jan: 0,
  Feb: 1,
  Mar: 2,
  Apr: 3,
  May: 4,
  Jun: 5,
  Jul: 6,
  Aug: 7,
  Sep: 8,
  Oct: 9,
  Nov: 10,
  Dec: 11,
};

function canonicalMillis(text: string): number | undefined {
  const match = canonical.exec(text);
  if (match === null) return undefined;
  const [, weekday, dayText, monthName, yearText, hourText, minuteText, secondText] = match;
  const [sign, offsetHourText, offsetMinuteText] = [match[8], match[9], match[10]];
  const year = Number(yearText);
  const month = months[monthName];
  const day = Number(dayText);
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const second = Number(secondText);
  const offsetHours = sign === undefined ? 0 : Number(offsetHourText);
  const offsetMinutes = sign === undefined ? 0 : Number(offsetMinuteText);
  // Date.UTC reads years below 100 as 19xx
  if (year < 1000 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;

  const wallClock = Date.UTC(year, month, day, hour, minute, second);
  const date = new Date(wallClock);
  // 31 Feb rolls over into March; a wrong weekday makes luxon's result invalid
  if (date.getUTCDate() !== day || weekdays[date.getUTCDay()] !== weekday) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return wallClock - offset * 60000;
}

/** `DateTime.fromRFC2822(text)`, in the default zone, read faster in the common case. */
export function fromRFC2822(text: string): DateTime {
  const millis = canonicalMillis(text);
  return millis === undefined ? DateTime.fromRFC2822(text) : DateTime.fromMillis(millis);
}
