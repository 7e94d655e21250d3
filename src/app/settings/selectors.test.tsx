import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { type AppConfig, Privacy, STORAGE_ITEM_KEY } from '@/app/core/config/appConfig';
import { i18n } from '@/app/core/i18n/i18n';
import { secureStoreMock } from '@/app/platform/__mocks__';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { renderSettled } from '@/test/settle';

import { LanguageSelector } from './LanguageSelector';
import { PrivacySelector } from './PrivacySelector';
import { ThemeSelector } from './ThemeSelector';

// Every field set, so that a selector that drops or alters another field shows it.
const full: AppConfig = {
  privacy: Privacy.disabled,
  notifications: { headlines: true, news: false },
  language: 'en',
  theme: 'dark',
  code: '7421',
};

async function renderSelector(Selector: ComponentType, record: Partial<AppConfig> = full) {
  secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify(record));
  await renderSettled(
    <>
      <Selector />
      <ConfigProbe />
    </>,
  );
}

const config = () => probed.current?.appConfig;
const choice = (testID: string) => screen.getByTestId(testID);

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('preference selectors', () => {
  const { theme: _theme, ...withoutTheme } = full;

  it.each([
    ['LanguageSelector', 'language-fr', LanguageSelector, { ...full, language: 'fr' }],
    ['ThemeSelector', 'theme-light', ThemeSelector, { ...full, theme: 'light' }],
    ['ThemeSelector', 'theme-system', ThemeSelector, withoutTheme],
    ['PrivacySelector', 'privacy-toggle', PrivacySelector, { ...full, privacy: Privacy.enabled }],
  ] as const)('%s: %s writes its own field only', async (_name, testID, Selector, expected) => {
    await renderSelector(Selector);

    await act(async () => fireEvent.press(choice(testID)));

    // Strict: the system theme removes the field rather than leaving it undefined.
    expect(config()).toStrictEqual(expected);
  });
});

describe('LanguageSelector', () => {
  it('offers French first and selects the language in force when none was chosen', async () => {
    await act(() => i18n.changeLanguage('fr'));
    await renderSelector(LanguageSelector, {});

    const labels = screen
      .getAllByRole('checkbox')
      .map((radio) => radio.props['aria-label'] ?? radio.props.accessibilityLabel);
    expect(labels).toEqual(['Français', 'English']);
    expect(choice('language-fr')).toBeChecked();
    expect(choice('language-en')).not.toBeChecked();
  });
});

describe('ThemeSelector', () => {
  it.each([
    ['light', 'theme-light'],
    ['dark', 'theme-dark'],
    [undefined, 'theme-system'],
  ] as const)('with theme %s, selects %s alone', async (theme, selected) => {
    await renderSelector(ThemeSelector, theme ? { theme } : {});

    for (const testID of ['theme-light', 'theme-dark', 'theme-system']) {
      if (testID === selected) expect(choice(testID)).toBeChecked();
      else expect(choice(testID)).not.toBeChecked();
    }
  });
});

describe('PrivacySelector', () => {
  const toggle = () => screen.getByRole('checkbox', { name: 'Enable tracking' });

  it('is on at first launch; a press opposes measurement, a second one restores it', async () => {
    await renderSelector(PrivacySelector, {});
    expect(toggle()).toBeChecked();

    await act(async () => fireEvent.press(toggle()));
    expect(config()?.privacy).toBe('optout');
    expect(toggle()).not.toBeChecked();

    await act(async () => fireEvent.press(toggle()));
    expect(config()?.privacy).toBe('exempt');
    expect(toggle()).toBeChecked();
  });

  it('shows an unknown stored mode, dropped at load, as the default exemption', async () => {
    await renderSelector(PrivacySelector, { privacy: 'optin' as Privacy });
    expect(config()?.privacy).toBe('exempt');
    expect(toggle()).toBeChecked();
  });
});
