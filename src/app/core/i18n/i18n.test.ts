import { getLocales } from 'expo-localization';

import fr from './fr.json';
import { frenchSpacing } from './frenchSpacing';
import { getDefaultLanguage, i18n, initI18n } from './i18n';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const locales = (...tags: string[]) =>
  (getLocales as jest.Mock).mockReturnValue(
    tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
  );

describe('getDefaultLanguage', () => {
  it.each([
    [['fr-CA'], 'fr'],
    [['fr-FR', 'en-US'], 'fr'],
    [['de-DE', 'fr-BE'], 'fr'],
    [['en-GB', 'fr-FR'], 'en'],
    [['de-DE', 'es-ES'], 'en'],
    [[], 'en'],
  ])('device locales %j: %s', (tags, expected) => {
    locales(...tags);
    expect(getDefaultLanguage()).toBe(expected);
  });

  it('falls back to English when the device cannot tell', () => {
    (getLocales as jest.Mock).mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(getDefaultLanguage()).toBe('en');
  });
});

describe('translation runtime', () => {
  beforeAll(() => {
    locales('fr-FR');
    initI18n();
  });

  it('starts in the device language and initialises only once', () => {
    expect(i18n.language).toBe('fr');
    locales('en-US');
    initI18n();
    expect(i18n.language).toBe('fr');
  });

  it.each([
    ['en', 12.5, 'Wingspan: 12.5m'],
    ['fr', 12.5, 'Envergure: 12,5m'],
  ])('formats numbers by the language (%s)', async (language, value, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t('about.airplanes.props.wingspan', { value })).toBe(expected);
  });

  it('groups thousands by the language', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('about.airplanes.props.emptyWeight', { value: 12500 })).toBe(
      'Empty weight: 12,500t',
    );
    await i18n.changeLanguage('fr');
    // French groups with a narrow no-break space from the locale data: compare with Intl's own.
    const grouped = new Intl.NumberFormat('fr').format(12500);
    expect(i18n.t('about.airplanes.props.emptyWeight', { value: 12500 })).toBe(
      `Masse à vide: ${grouped}t`,
    );
    expect(grouped).not.toBe('12500');
  });

  it('inserts values without escaping', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('settings.copyright', { year: '<2026>' })).toContain('<2026>');
  });
});

describe('French typography', () => {
  beforeAll(() => {
    locales('fr-FR');
    initI18n();
  });

  it.each([
    ['a colon after a space', 'Français : <1>x</1>', 'Français\u00A0: <1>x</1>'],
    ['a question and an exclamation mark', 'Prêt ? Oui !', 'Prêt\u00A0? Oui\u00A0!'],
    ['quotation marks', '« Bienvenue »', '«\u00A0Bienvenue\u00A0»'],
    ['no space before: left as written', 'Envergure: 12m', 'Envergure: 12m'],
    ['an address', 'https://example.org/?a=1', 'https://example.org/?a=1'],
  ])('%s', (_case, text, expected) => {
    expect(frenchSpacing(text)).toBe(expected);
  });

  it('draws French texts with no-break spaces and leaves the catalogue and English as written', () => {
    const help = i18n.getFixedT('fr')('settings.help.text', { link1: 'a', link2: 'b' });
    expect(help).toContain('ci-dessous\u00A0:');
    expect(help).toContain('Anglais\u00A0: <3>b</3>');
    expect(help).not.toMatch(/ [:?!]/);
    expect(fr.settings.help.text).toContain('ci-dessous :');
    expect(i18n.getFixedT('en')('settings.help.text', { link1: 'a', link2: 'b' })).toContain(
      'English: <3>b</3>',
    );
    // lists read whole get theirs too
    const highlights = i18n.getFixedT('fr')('about.highlights', {
      returnObjects: true,
    }) as string[];
    expect(highlights.join(' ')).not.toMatch(/ [:?!]/);
  });
});
