/*
 * Holds `fromRFC2822` to luxon's own reader, with luxon as the reference in place of written-out
 * results. Chosen texts cover the shapes and limits, then a sweep covers two years of dates, and
 * both go through `sameAsLuxon`. The results are expressed in luxon's default zone, a global
 * setting, so it is pinned before the tests and put back after them.
 */
import { DateTime, Settings } from 'luxon';

import { fromRFC2822 } from './rfc2822';

const sameAsLuxon = (text: string) => {
  const ours = fromRFC2822(text);
  const luxon = DateTime.fromRFC2822(text);
  // Two invalid results need only share their reason; valid ones must also agree in instant, zone
  // and printed offset.
  return (
    ours.isValid === luxon.isValid &&
    ours.invalidReason === luxon.invalidReason &&
    (!luxon.isValid || (ours.equals(luxon) && ours.toISO() === luxon.toISO()))
  );
};

let defaultZone: typeof Settings.defaultZone;

beforeAll(() => {
  defaultZone = Settings.defaultZone;
  // Paris changes its clocks, so the printed offset must switch between +01:00 and +02:00.
  Settings.defaultZone = 'Europe/Paris';
});

afterAll(() => {
  Settings.defaultZone = defaultZone;
});

describe('fromRFC2822 gives what luxon gives', () => {
  it.each([
    'Tue, 09 Jan 2024 08:30:00 +0100',
    'Sun, 31 Mar 2024 02:30:00 +0100',
    'Sun, 27 Oct 2024 02:30:00 +0200',
    'Thu, 29 Feb 2024 23:59:59 -0930',
    'Mon, 01 Jan 2024 00:00:00 GMT',
    'Mon, 01 Jan 2024 00:00:00 -0000',
    'Fri, 31 Dec 1999 23:00:00 +1345',
    // shapes only luxon reads
    '9 Jan 2024 08:30 +0100',
    'Tue, 09 Jan 24 08:30:00 +0100',
    'Tue, 09 Jan 2024 08:30:00 Z',
    'Tue, 09 Jan 2024 08:30:00 EST',
    'Tue,  09 Jan 2024 08:30:00 +0100 (CET)',
    // unreadable or out of range
    'Wed, 09 Jan 2024 08:30:00 +0100',
    'Fri, 30 Feb 2024 08:30:00 +0100',
    'Tue, 09 Jan 2024 24:00:00 +0100',
    'Tue, 09 Jan 2024 08:60:00 +0100',
    'Tue, 09 Jan 2024 08:30:60 +0100',
    'Tue, 09 Jan 2024 08:30:00 +0160',
    'Tue, 09 Jan 2024 08:30:00 UTC',
    'Tue, 09 Jan 2024 08:30:00 +01:00',
    'Sat, 01 Jan 0099 08:30:00 +0000',
    '2024-01-09T08:30:00Z',
    '',
  ])('%j', (text) => {
    expect(sameAsLuxon(text)).toBe(true);
  });

  it('across two years of dates, both clock changes and many offsets', () => {
    const offsets = ['+0000', '+0100', '+0200', '-0500', '+0530', '-1100', '+1400', 'GMT'];
    const start = Date.UTC(2023, 0, 1, 0, 17, 23);
    const differing: string[] = [];
    // a step of 7 h 13 min lands on every hour of the day and every day of the week
    for (let instant = start; instant < start + 2 * 366 * 86400000; instant += 433 * 60000) {
      const utc = DateTime.fromMillis(instant, { zone: 'UTC' });
      // The step is 433 minutes, and 433 = 54 × 8 + 1, so each step takes the next of the eight
      // offsets.
      const offset = offsets[Math.floor(instant / 60000) % offsets.length];
      const text = `${utc.toFormat('EEE, dd LLL yyyy HH:mm:ss', { locale: 'en-US' })} ${offset}`;
      if (!sameAsLuxon(text)) differing.push(text);
    }
    expect(differing).toEqual([]);
  });
});
