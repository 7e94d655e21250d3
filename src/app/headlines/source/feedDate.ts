// Feeds date their items in RFC 2822, in its obsolete forms, or in what publishing tools happen to
// write: "Tue, 09 Jan 2024 08:30:00 +0100", "tuesday,9 january 2024 9:51:15.250 UT",
// "Tue, 09 Jan 2024 08:30:00 CEST", "2015-02-20 09:51:15". One reader takes all of them: a
// weekday is informative only (the date holds when it does not match), and a date written
// without a zone is read as UTC.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const WEEKDAY_NAMES = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Zone names, in minutes east of UTC: RFC 2822's own, then the North-American and European ones. */
const ZONES: Record<string, number> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
  akst: -540,
  akdt: -480,
  hst: -600,
  ast: -240,
  adt: -180,
  nst: -210,
  ndt: -150,
  wet: 0,
  west: 60,
  bst: 60,
  ist: 60,
  cet: 60,
  cest: 120,
  met: 60,
  mest: 120,
  eet: 120,
  eest: 180,
  msk: 180,
};

// [weekday[,]] day month year hour:minute[:second[.fraction]] [zone] [(comment)]
const RFC_SHAPE =
  /^(?:([a-z]+)\.?\s*,?\s*)?(\d{1,2})[\s-]+([a-z]+)\.?[\s-]+(\d{2,4})\s+(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([^\s(]*)\s*(?:\([^)]*\))?$/i;
// yyyy-MM-dd hour:minute[:second[.fraction]] [zone], a space between the date and the time
const SQL_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) +(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(\S*)$/;

const isPrefixOf = (word: string, names: readonly string[]) =>
  word.length >= 3 && names.some((name) => name.startsWith(word));

function monthIndex(word: string): number {
  const lower = word.toLowerCase();
  const index = MONTHS.indexOf(lower.slice(0, 3));
  return index >= 0 && MONTH_NAMES[index].startsWith(lower) ? index : -1;
}

/** The zone's offset east of UTC in minutes; undefined when it is no zone. */
function zoneOffset(zone: string): number | undefined {
  if (zone === '') return 0;
  const numeric = /^(?:(?:gmt|utc|ut))?([+-])(\d{2}):?(\d{2})?$/i.exec(zone);
  if (numeric !== null) {
    const hours = Number(numeric[2]);
    const minutes = numeric[3] === undefined ? 0 : Number(numeric[3]);
    if (hours > 23 || minutes > 59) return undefined;
    return (numeric[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const named = ZONES[zone.toLowerCase()];
  if (named !== undefined) return named;
  // RFC 2822 reads the military letters as an unknown offset, written -0000
  return /^[a-ik-z]$/i.test(zone) ? 0 : undefined;
}

function toMillis(
  year: number,
  month: number,
  day: number,
  time: (string | undefined)[],
  zone: string,
): number | undefined {
  const [hourText, minuteText, secondText, fraction] = time;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offset = zoneOffset(zone);
  if (offset === undefined || month < 0 || month > 11 || day < 1) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wallClock = Date.UTC(year, month, day, hour, minute, second, millis);
  const date = new Date(wallClock);
  // Date.UTC reads years below 100 as 19xx, and rolls 31 February over into March
  if (date.getUTCFullYear() !== year || date.getUTCDate() !== day) return undefined;
  return wallClock - offset * 60000;
}

/** RFC 2822's obsolete years: two digits are 19xx from 50 on, 20xx below; three are 1900 plus. */
function fullYear(text: string): number {
  const year = Number(text);
  if (text.length === 2) return year < 50 ? 2000 + year : 1900 + year;
  if (text.length === 3) return 1900 + year;
  return year;
}

// what most feeds write, "Tue, 09 Jan 2024 08:30:00 +0100", read by position: a feed of a
// thousand items has a thousand of them
const CANONICAL_LENGTH = 31;

/** Three letters as one number, to look a name up without cutting it out of the text. */
const threeLetters = (text: string, at: number): number =>
  (text.charCodeAt(at) << 16) | (text.charCodeAt(at + 1) << 8) | text.charCodeAt(at + 2);

const capitalized = (name: string) => name[0].toUpperCase() + name.slice(1, 3);
const MONTH_OF = new Map(
  MONTHS.map((month, index) => [threeLetters(capitalized(month), 0), index]),
);
const WEEKDAY_CODES = new Set(WEEKDAY_NAMES.map((day) => threeLetters(capitalized(day), 0)));

/** The two digits at `at` as a number; NaN when either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const units = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : NaN;
}

function canonicalMillis(text: string): number | undefined {
  // "Tue, 09 Jan 2024 08:30:00 +0100": ", " and the spaces, colons and sign in their places
  const sign = text.charCodeAt(26);
  if (
    text.length !== CANONICAL_LENGTH ||
    text.charCodeAt(3) !== 0x2c ||
    text.charCodeAt(4) !== 0x20 ||
    text.charCodeAt(7) !== 0x20 ||
    text.charCodeAt(11) !== 0x20 ||
    text.charCodeAt(16) !== 0x20 ||
    text.charCodeAt(19) !== 0x3a ||
    text.charCodeAt(22) !== 0x3a ||
    text.charCodeAt(25) !== 0x20 ||
    (sign !== 0x2b && sign !== 0x2d)
  ) {
    return undefined;
  }
  if (!WEEKDAY_CODES.has(threeLetters(text, 0))) return undefined;
  const month = MONTH_OF.get(threeLetters(text, 8));
  const day = twoDigits(text, 5);
  const year = twoDigits(text, 12) * 100 + twoDigits(text, 14);
  const hour = twoDigits(text, 17);
  const minute = twoDigits(text, 20);
  const second = twoDigits(text, 23);
  const offsetHours = twoDigits(text, 27);
  const offsetMinutes = twoDigits(text, 29);
  // a character that is no digit makes the sum NaN, which no comparison below would catch
  if (Number.isNaN(day + year + hour + minute + second + offsetHours + offsetMinutes)) {
    return undefined;
  }
  if (month === undefined || day < 1 || day > DAYS_IN_MONTH[month] || year < 1000) return undefined;
  // 29 February outside a leap year
  if (month === 1 && day === 29 && (year % 4 !== 0 || (year % 100 === 0 && year % 400 !== 0))) {
    return undefined;
  }
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return undefined;
  }
  const offset = (sign === 0x2d ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return Date.UTC(year, month, day, hour, minute, second) - offset * 60000;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The instant of a feed's date text, in milliseconds, or undefined when it is none. */
export function feedDateMillis(text: string): number | undefined {
  const canonical = canonicalMillis(text);
  if (canonical !== undefined) return canonical;
  const trimmed = text.trim();
  const rfc = RFC_SHAPE.exec(trimmed);
  if (rfc !== null) {
    const [, weekday, day, month, year, ...rest] = rfc;
    if (weekday !== undefined && !isPrefixOf(weekday.toLowerCase(), WEEKDAY_NAMES))
      return undefined;
    return toMillis(fullYear(year), monthIndex(month), Number(day), rest.slice(0, 4), rest[4]);
  }
  const sql = SQL_SHAPE.exec(trimmed);
  if (sql !== null) {
    const [, year, month, day, ...rest] = sql;
    return toMillis(Number(year), Number(month) - 1, Number(day), rest.slice(0, 4), rest[4]);
  }
  return undefined;
}
