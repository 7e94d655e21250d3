/*
 * Checks feedDateMillis in three ways: texts with a known instant, texts that must give none, and
 * a year of generated dates compared with luxon's reading. The reader has a fast path by position
 * for the 31-character form with a numeric offset and falls back to regular expressions for the
 * rest, so the cases are spread over both paths.
 */
import { DateTime } from 'luxon';

import { feedDateMillis } from './feedDate';

describe('feedDateMillis', () => {
  // The offset is subtracted to reach UTC: 08:30 at +0100 is 07:30Z, and 23:59:59 at -0930 passes
  // midnight to 09:29:59Z on 1 March.
  it.each([
    // RFC 2822 as written by the book
    ['Tue, 09 Jan 2024 08:30:00 +0100', '2024-01-09T07:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 GMT', '2024-01-09T08:30:00.000Z'],
    ['Thu, 29 Feb 2024 23:59:59 -0930', '2024-03-01T09:29:59.000Z'],
    ['9 Jan 2024 08:30 +0100', '2024-01-09T07:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 +0100 (CET)', '2024-01-09T07:30:00.000Z'],
    // the zones feeds write
    ['Tue, 09 Jan 2024 08:30:00 UT', '2024-01-09T08:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 UTC', '2024-01-09T08:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 Z', '2024-01-09T08:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 +01:00', '2024-01-09T07:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 +00:00', '2024-01-09T08:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 EST', '2024-01-09T13:30:00.000Z'],
    ['Tue, 09 Jul 2024 08:30:00 PDT', '2024-07-09T15:30:00.000Z'],
    ['Tue, 09 Jan 2024 08:30:00 CET', '2024-01-09T07:30:00.000Z'],
    ['Tue, 09 Jul 2024 08:30:00 CEST', '2024-07-09T06:30:00.000Z'],
    ['Tue, 09 Jul 2024 08:30:00 BST', '2024-07-09T07:30:00.000Z'],
    // no zone at all: UTC
    ['Tue, 09 Jan 2024 08:30:00', '2024-01-09T08:30:00.000Z'],
    // shapes of the clock and of the names
    ['Fri, 20 Feb 2015 9:51:15 +0000', '2015-02-20T09:51:15.000Z'],
    ['Fri, 20 Feb 2015 09:51:15.250 +0000', '2015-02-20T09:51:15.250Z'],
    ['Friday, 20 February 2015 09:51:15 +0000', '2015-02-20T09:51:15.000Z'],
    ['fri, 20 feb 2015 09:51:15 +0000', '2015-02-20T09:51:15.000Z'],
    ['FRI, 20 FEB 2015 09:51:15 +0000', '2015-02-20T09:51:15.000Z'],
    ['Fri,20 Feb 2015 09:51:15 +0000', '2015-02-20T09:51:15.000Z'],
    ['Fri, 20 Sept 2015 09:51:15 +0000', '2015-09-20T09:51:15.000Z'],
    // a weekday that does not match: the date holds
    ['Mon, 20 Feb 2015 09:51:15 +0000', '2015-02-20T09:51:15.000Z'],
    // obsolete two-digit years
    ['Tue, 09 Jan 24 08:30:00 +0100', '2024-01-09T07:30:00.000Z'],
    ['Sat, 09 Jan 99 08:30:00 +0000', '1999-01-09T08:30:00.000Z'],
    // what some publishing tools write
    ['2015-02-20 09:51:15', '2015-02-20T09:51:15.000Z'],
    ['2015-02-20 09:51:15 +0200', '2015-02-20T07:51:15.000Z'],
  ])('%j is %s', (text, instant) => {
    // An undefined result still fails the row despite the "!": it makes an invalid Date, whose
    // toISOString throws.
    expect(new Date(feedDateMillis(text)!).toISOString()).toBe(instant);
  });

  // A refusal by the fast path is not final, as the text then goes to the regular expressions, so
  // both must turn these down. For 30 February the second refusal comes from Date.UTC rolling over
  // to 1 March, whose day is no longer 30.
  it.each([
    'Tuesday, around noon',
    'Fri, 30 Feb 2024 08:30:00 +0100',
    'Tue, 09 Jan 2024 24:00:00 +0100',
    'Tue, 09 Jan 2024 08:60:00 +0100',
    'Tue, 09 Jan 2024 08:30:00 +0160',
    // the usual shape, a character off
    'Tue, 0x Jan 2024 08:30:00 +0100',
    'Tue, 09 Jan 2024 08:3a:00 +0100',
    'Tue, 09 Jan 2024 08:30:00 +01a0',
    'Tue, 09 Jan 2024 08:30:00 Mars/Olympus',
    'Tue, 09 Foo 2024 08:30:00 +0100',
    'Someday, 09 Jan 2024 08:30:00 +0100',
    '',
  ])('%j is unreadable: no instant', (text) => {
    expect(feedDateMillis(text)).toBeUndefined();
  });

  it('reads every date luxon reads as RFC 2822 as luxon does', () => {
    const offsets = ['+0000', '+0100', '+0200', '-0500', '+0530', '-1100', '+1400', 'GMT'];
    const start = Date.UTC(2023, 0, 1, 0, 17, 23);
    const differing: string[] = [];
    // a step of 7 h 13 min lands on every hour of the day and every day of the week
    for (let instant = start; instant < start + 366 * 86400000; instant += 433 * 60000) {
      const utc = DateTime.fromMillis(instant, { zone: 'UTC' });
      // The step of 433 minutes is one more than a multiple of 8, so successive dates take the
      // eight offsets in turn.
      const offset = offsets[Math.floor(instant / 60000) % offsets.length];
      // The offset is appended without shifting the clock, so the text does not name `instant`
      // itself; that is harmless, since both readers get the same text.
      const text = `${utc.toFormat('EEE, dd LLL yyyy HH:mm:ss', { locale: 'en-US' })} ${offset}`;
      // A date luxon could not read would give NaN, which differs from everything and is therefore
      // reported too.
      if (feedDateMillis(text) !== DateTime.fromRFC2822(text).toMillis()) {
        differing.push(text);
      }
    }
    // Comparing the collected texts shows every differing date in one failure instead of stopping
    // at the first.
    expect(differing).toEqual([]);
  });
});
