/* eslint-disable @typescript-eslint/no-require-imports */

// The phones' runtime has only part of Intl: the locale support must bring the rest, with the
// English and French data, whatever the runtime's own canonical locale names are like.

const nodeIntl = Intl;

/**
 * Node's locale objects, with the locale-information methods that its version lacks and the
 * variant "atom1" kept as written (Node reads "en-atom1" as "en-Atom").
 */
class CompleteLocale extends nodeIntl.Locale {
  toString = () => (this.baseName === 'en-Atom' ? 'en-atom1' : super.toString());
  getCalendars = () => ['gregory'];
  getCollations = () => ['emoji'];
  getHourCycles = () => ['h23'];
  getNumberingSystems = () => ['latn'];
  getTimeZones = () => undefined;
  getTextInfo = () => ({ direction: 'ltr' as const });
  getWeekInfo = () => ({ firstDay: 1, weekend: [6, 7], minimalDays: 4 });
}
Object.defineProperty(CompleteLocale.prototype, 'variants', { get: () => undefined });

type Runtime = 'phone' | 'phone without canonical names' | 'native locales, weak canonical names';

/** An Intl with the facilities of `runtime`, and none of the others. */
function runtimeIntl(runtime: Runtime): typeof Intl {
  const intl: Record<string, unknown> = {
    Collator: nodeIntl.Collator,
    DateTimeFormat: nodeIntl.DateTimeFormat,
    NumberFormat: nodeIntl.NumberFormat,
  };
  if (runtime === 'phone') intl.getCanonicalLocales = nodeIntl.getCanonicalLocales;
  if (runtime === 'native locales, weak canonical names') {
    intl.Locale = CompleteLocale;
    // Names returned as they were written, "EN-gb" and all.
    intl.getCanonicalLocales = (locales: string | string[]) => [locales].flat();
  }
  return intl as unknown as typeof Intl;
}

/** Installs the locale support into a fresh module registry on `intl`; returns it. */
function installOn(intl: typeof Intl): typeof Intl {
  globalThis.Intl = intl;
  jest.isolateModules(() => {
    require('./localeSupport.native').installLocaleSupport();
  });
  return globalThis.Intl;
}

afterEach(() => {
  globalThis.Intl = nodeIntl;
});

describe.each<Runtime>([
  'phone',
  'phone without canonical names',
  'native locales, weak canonical names',
])('locale support on a runtime: %s', (runtime) => {
  let intl: typeof Intl;
  beforeEach(() => {
    intl = installOn(runtimeIntl(runtime));
  });

  it('canonicalises locale names and builds locale objects', () => {
    expect(intl.getCanonicalLocales(['EN-gb', 'fr-ca'])).toEqual(['en-GB', 'fr-CA']);
    expect(intl.getCanonicalLocales('en-u-kn-true')).toEqual(['en-u-kn']);
    expect(new intl.Locale('fr-ca').toString()).toBe('fr-CA');
    expect(new intl.Locale('fr').maximize().region).toBe('FR');
    // A locale object stands for its name (the standard allows it; the types do not).
    const locale = new intl.Locale('EN-gb') as unknown as string;
    expect(intl.getCanonicalLocales(locale)).toEqual(['en-GB']);
  });

  it.each([
    // French counts 0 and 1.5 as singular, English does not.
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['fr', 0, 'one'],
    ['fr', 1.5, 'one'],
    ['fr', 2, 'other'],
  ])('gives %s plural rules: %d is "%s"', (language, count, category) => {
    expect(new intl.PluralRules(language).select(count)).toBe(category);
  });

  it.each([
    ['en', -1, 'day', 'yesterday'],
    ['fr', -1, 'day', 'hier'],
    ['fr', 3, 'hour', 'dans 3 heures'],
    ['en', -2, 'week', '2 weeks ago'],
  ] as const)('formats relative times in %s: %d %s is "%s"', (language, value, unit, text) => {
    const format = new intl.RelativeTimeFormat(language, { numeric: 'auto', style: 'long' });
    expect(format.format(value, unit)).toBe(text);
  });

  it('joins lists in English and French', () => {
    const list = ['Aldane', 'Corvette', 'Mirelle'];
    expect(new intl.ListFormat('en', { type: 'conjunction' }).format(list)).toBe(
      'Aldane, Corvette, and Mirelle',
    );
    expect(new intl.ListFormat('fr', { type: 'conjunction' }).format(list)).toBe(
      'Aldane, Corvette et Mirelle',
    );
  });

  it('carries the data of English and French only', () => {
    expect(intl.PluralRules.supportedLocalesOf(['fr-CA', 'en-GB', 'de'])).toEqual([
      'fr-CA',
      'en-GB',
    ]);
    expect(intl.RelativeTimeFormat.supportedLocalesOf(['de', 'fr'])).toEqual(['fr']);
  });
});
