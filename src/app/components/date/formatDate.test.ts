import { DateTime, Duration, Settings } from 'luxon';

import { i18n, initI18n } from '@/app/core/i18n/i18n';

import {
  formatDate,
  formatDateWithPoints,
  formatDayMonth,
  formatDiff,
  getDiffBestUnit,
} from './formatDate';

jest.mock('expo-localization', () => ({ getLocales: () => [] }));

const ZONE = 'Europe/Paris';
const at = (iso: string, zone = ZONE) => DateTime.fromISO(iso, { zone });

let defaultZone: typeof Settings.defaultZone;

beforeAll(() => {
  // the device's zone, as luxon sees it
  defaultZone = Settings.defaultZone;
  Settings.defaultZone = ZONE;
});

afterAll(() => {
  Settings.defaultZone = defaultZone;
});

describe('absolute dates', () => {
  const fifthOfJanuary = at('2024-01-05T10:00');

  it.each([
    ['short', 'en', '1/5/2024'],
    ['short', 'fr', '05/01/2024'],
    ['full', 'en', 'January 5, 2024'],
    ['full', 'fr', '5 janvier 2024'],
  ] as const)('formatDate %s in %s: %s', (preset, language, expected) => {
    expect(formatDate(fifthOfJanuary, preset, language)).toBe(expected);
  });

  it.each([
    ['en', '1.5.2024'],
    ['fr', '05.01.2024'],
  ] as const)('formatDateWithPoints in %s: %s', (language, expected) => {
    expect(formatDateWithPoints(fifthOfJanuary, language)).toBe(expected);
  });

  it('takes the day in the zone the date-time carries', () => {
    const lateInNewYork = at('2024-01-05T22:00', 'America/New_York');
    expect(formatDateWithPoints(lateInNewYork, 'en')).toBe('1.5.2024');
    expect(formatDateWithPoints(lateInNewYork.setZone(ZONE), 'en')).toBe('1.6.2024');
  });

  it('shows nothing for an unreadable date', () => {
    expect(formatDate(DateTime.fromRFC2822('Tue, 32 Jan 2024'), 'full', 'fr')).toBe('');
  });
});

describe('getDiffBestUnit', () => {
  it.each([
    [{ years: 1, months: 2 }, 'years'],
    [{ years: -0, months: 0, weeks: 0, days: -2, hours: -3 }, 'days'],
    [{ weeks: 1, seconds: 50 }, 'weeks'],
    [{ hours: 0, minutes: -59, seconds: -59.9 }, 'minutes'],
    [{ minutes: -0, seconds: -40 }, undefined],
    [{}, undefined],
  ])('%j: %s', (values, expected) => {
    expect(getDiffBestUnit(Duration.fromObject(values))).toBe(expected);
  });
});

describe('formatDiff', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const ageAt = (now: string, dateTime: DateTime, language: 'en' | 'fr') => {
    jest.useFakeTimers({ now: at(now).toMillis() });
    return formatDiff(dateTime, language);
  };

  // 2024-01-10 is a Wednesday
  it.each([
    ['40 seconds old', '2024-01-10T10:00:00', '2024-01-10T09:59:20', 'now', 'now'],
    [
      '59 minutes old',
      '2024-01-10T10:00',
      '2024-01-10T09:01',
      '59 minutes ago',
      'il y a 59 minutes',
    ],
    [
      '1 h 10 min old, counted from 08:00',
      '2024-01-10T10:05',
      '2024-01-10T08:55',
      '2 hours ago',
      'il y a 2 heures',
    ],
    [
      '23 hours old, never yesterday',
      '2024-01-10T10:00',
      '2024-01-09T11:00',
      '23 hours ago',
      'il y a 23 heures',
    ],
    [
      'Tuesday 08:00 on Wednesday 10:00',
      '2024-01-10T10:00',
      '2024-01-09T08:00',
      'yesterday',
      'hier',
    ],
    [
      'Monday 23:00 on Wednesday 00:30',
      '2024-01-10T00:30',
      '2024-01-08T23:00',
      '2 days ago',
      'avant-hier',
    ],
    [
      'ten days old across two Mondays',
      '2024-01-10T10:00',
      '2023-12-31T10:00',
      '2 weeks ago',
      'il y a 2 semaines',
    ],
    [
      'ten days old across one Monday',
      '2024-01-12T10:00',
      '2024-01-02T10:00',
      'last week',
      'la semaine dernière',
    ],
    [
      'a calendar month and two days old',
      '2024-03-02T10:00',
      '2024-01-31T10:00',
      '2 months ago',
      'il y a 2 mois',
    ],
    [
      'a year and a day old',
      '2024-01-10T10:00',
      '2023-01-09T10:00',
      'last year',
      'l’année dernière',
    ],
    [
      'a year old, two calendar years back',
      '2024-01-10T10:00',
      '2022-12-31T10:00',
      '2 years ago',
      'il y a 2 ans',
    ],
    [
      '1 h 30 min across the spring change',
      '2024-03-31T04:00',
      '2024-03-31T01:30',
      '2 hours ago',
      'il y a 2 heures',
    ],
    [
      'two days across the spring change',
      '2024-04-01T10:00',
      '2024-03-30T10:00',
      '2 days ago',
      'avant-hier',
    ],
    ['26 hours ahead', '2024-01-10T10:00', '2024-01-11T12:00', 'tomorrow', 'demain'],
    [
      '47 hours ahead, two days on',
      '2024-01-10T10:00',
      '2024-01-12T09:00',
      'in 2 days',
      'après-demain',
    ],
    ['3 hours ahead', '2024-01-10T10:00', '2024-01-10T13:00', 'in 3 hours', 'dans 3 heures'],
  ])('%s (now %s, date %s): %s / %s', (_, now, date, en, fr) => {
    expect(ageAt(now, at(date), 'en')).toBe(en);
    expect(ageAt(now, at(date), 'fr')).toBe(fr);
  });

  it('counts calendar days in the zone the date-time carries', () => {
    // the same two instants: two calendar days apart in Paris, one in New York
    const post = at('2024-01-08T23:00');
    expect(ageAt('2024-01-10T00:30', post, 'en')).toBe('2 days ago');
    expect(ageAt('2024-01-10T00:30', post.setZone('America/New_York'), 'en')).toBe('yesterday');
  });

  it('shows nothing for an unreadable date', () => {
    expect(ageAt('2024-01-10T10:00', DateTime.fromISO('soon'), 'en')).toBe('');
  });
});

describe('language of the translation runtime', () => {
  beforeAll(() => {
    initI18n();
  });

  afterAll(async () => {
    jest.useRealTimers();
    await i18n.changeLanguage('en');
  });

  it('is used when no language is given', async () => {
    jest.useFakeTimers({ now: at('2024-01-10T10:00').toMillis() });
    const tuesday = at('2024-01-09T08:00');

    await i18n.changeLanguage('fr');
    expect([
      formatDateWithPoints(tuesday),
      formatDate(tuesday, 'full'),
      formatDiff(tuesday),
    ]).toEqual(['09.01.2024', '9 janvier 2024', 'hier']);

    await i18n.changeLanguage('en');
    expect([
      formatDateWithPoints(tuesday),
      formatDate(tuesday, 'full'),
      formatDiff(tuesday),
    ]).toEqual(['1.9.2024', 'January 9, 2024', 'yesterday']);
  });
});

describe('day and month of a post', () => {
  const now = at('2027-01-03T10:00');

  it.each([
    ['this year', '2027-01-05T09:30', '05Jan'],
    ['this year, on its last day', '2027-12-31T23:00', '31Dec'],
    ['1970', '1970-01-01T00:00', '01Jan 1970'],
    ['2100', '2100-01-01T00:00', '01Jan 2100'],
    ['last year', '2026-12-31T23:59', '31Dec 2026'],
  ])('of %s', (_case, iso, text) => {
    expect(formatDayMonth(at(iso).setLocale('en'), now)).toBe(text);
  });

  it('is empty for a date that could not be read', () => {
    expect(formatDayMonth(DateTime.fromISO('soon'), now)).toBe('');
  });
});
