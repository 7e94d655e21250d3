import { DateTime } from 'luxon';

import { formatInstantWithPoints, formatIsoDateWithPoints, isoMillis } from './instant';

describe('isoMillis', () => {
  // luxon reads the other lists' dates: both readers must agree on the texts feeds and
  // stored lists hold
  it.each([
    '2024-02-01T09:00:00Z',
    '2024-02-01T09:00:00.250Z',
    '2024-02-01T09:00:00,5Z',
    '2024-02-01T09:00:00.123456789+02:00',
    '2026-11-19T23:30:00.000-05:00',
    '2024-02-01T09:00:00+0530',
    '2024-02-01T09:00-11',
    '2024-02-01T09Z',
    '2024-02-29T23:59:59+14:00',
    '0099-06-15T12:00:00Z',
    '20240201T090000Z',
    '20240201T0900+0100',
    // no zone: the device's wall clock
    '2024-02-01T09:00:00',
    '2024-02-01',
    '2024-02',
    '2024',
    '20240201',
  ])('reads %j as luxon does', (text) => {
    const expected = DateTime.fromISO(text, { setZone: true });
    expect(expected.isValid).toBe(true);
    expect(isoMillis(text)).toBe(expected.toMillis());
  });

  it.each([
    '',
    'last Tuesday',
    '2024-13-01',
    '2024-02-30T09:00:00Z',
    '2023-02-29',
    '2024-02-01T24:00:00Z',
    '2024-02-01T09:60:00Z',
    '2024-02-01T09:00:60Z',
    '2024-02-01T09:00:00+24:00',
    '2024-02-01T09:00:00+01:60',
    '2024-02-01 09:00:00Z',
    '2024-02-01T09:00:00Zulu',
    ' 2024-02-01',
  ])('reads %j as no instant', (text) => {
    // stricter than luxon on an hour 24 and on offsets beyond a day's
    expect(isoMillis(text)).toBeUndefined();
  });
});

describe('formatInstantWithPoints', () => {
  // midday on the device's clock
  const fifthOfJanuary = new Date(2024, 0, 5, 12).getTime();

  it.each([
    ['en', '1.5.2024'],
    ['fr', '05.01.2024'],
  ] as const)('writes the short date of %s with points', (language, text) => {
    expect(formatInstantWithPoints(fifthOfJanuary, language)).toBe(text);
  });

  it.each(['en', 'fr'] as const)(
    'writes in %s what the platform writes for the short date, with points',
    (language) => {
      const days = [
        ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1, 0, 0)),
        ...Array.from({ length: 12 }, (_, month) => new Date(2026, month + 1, 0, 23, 59)),
        new Date(2000, 1, 29, 12),
        new Date(9999, 11, 31, 23, 59),
      ];
      const ancient = new Date(0);
      ancient.setFullYear(7, 6, 14);
      const beforeTheEra = new Date(0);
      beforeTheEra.setFullYear(-43, 2, 15);
      for (const date of [...days, ancient, beforeTheEra]) {
        expect(formatInstantWithPoints(date.getTime(), language)).toBe(
          date
            .toLocaleDateString(language, { year: 'numeric', month: 'numeric', day: 'numeric' })
            .replace(/\//g, '.'),
        );
      }
    },
  );

  it('writes the same day as the luxon date-times of the other lists', () => {
    const dateTime = DateTime.fromMillis(fifthOfJanuary).setLocale('fr');
    expect(formatInstantWithPoints(fifthOfJanuary, 'fr')).toBe(
      dateTime.toLocaleString(DateTime.DATE_SHORT).replace(/\//g, '.'),
    );
  });

  it('makes one formatter per language, however many dates it writes', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./instant') as typeof import('./instant');
        for (let day = 1; day <= 50; day++) {
          const millis = new Date(2024, 0, day, 12).getTime();
          fresh.formatInstantWithPoints(millis, 'en');
          fresh.formatInstantWithPoints(millis, 'fr');
        }
      });
      expect(made.mock.calls.map(([language]) => language)).toEqual(['en', 'fr']);
    } finally {
      made.mockRestore();
    }
  });

  it.each([
    ['a missing date', undefined],
    ['an instant no clock can show', 9e15],
    ['no number', NaN],
  ])('writes nothing for %s', (_case, millis) => {
    expect(formatInstantWithPoints(millis, 'en')).toBe('');
  });
});

describe('formatIsoDateWithPoints', () => {
  it.each([
    // no zone: the device's clock
    ['2024-01-05T12:00:00', 'fr', '05.01.2024'],
    ['2024-01-05T00:00', 'en', '1.5.2024'],
    ['last Tuesday', 'en', ''],
  ] as const)('formatIsoDateWithPoints(%s) in %s: %j', (iso, language, expected) => {
    expect(formatIsoDateWithPoints(iso, language)).toBe(expected);
  });

  // late in the evening in UTC is the next day east of it, and early morning the day before
  // west of it: the day is the one of the device's zone, as luxon finds it there
  it.each([
    ['2024-01-05T23:30:00Z', 'fr'],
    ['2024-01-05T00:30:00Z', 'en'],
    ['2024-01-05T10:00:00+14:00', 'fr'],
    ['2024-01-05', 'en'],
  ] as const)('writes %s on the day of the device’s zone, in %s', (iso, language) => {
    const dateTime = DateTime.fromISO(iso).setLocale(language);
    expect(formatIsoDateWithPoints(iso, language)).toBe(
      dateTime.toLocaleString(DateTime.DATE_SHORT).replace(/\//g, '.'),
    );
  });
});
