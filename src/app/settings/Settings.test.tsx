import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/app/core/i18n/i18n';
import { websiteUrl } from '@/app/core/settings';
import { analyticsMock, linkingMock } from '@/app/platform/__mocks__';
import { renderScreen } from '@/test/renderScreen';
import { settleTimers } from '@/test/settle';

import { type SettingId, Settings } from './Settings';

const ids: SettingId[] = ['notifications', 'language', 'theme', 'tos', 'rgpd', 'cookies'];

// Light theme: primary #324B6B. A closed section shows its top line unless it lies under the
// open one.
const LINE = 'rgba(50, 75, 107, 1)';
const NO_LINE = 'rgba(50, 75, 107, 0)';

const title = (id: SettingId) => screen.getByTestId(`setting-${id}-title`);
const topLine = (id: SettingId) =>
  screen.getByTestId(`setting-${id}`).props.jestAnimatedStyle?.value.borderTopColor;
const openSections = () =>
  ids.filter((id) => {
    const { props } = title(id);
    return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
  });

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('Settings', () => {
  it('opens on the notifications section and reports its page display', async () => {
    await renderScreen(Settings);

    expect(openSections()).toEqual(['notifications']);
    expect(screen.getByText("Choose your app's settings")).toBeOnTheScreen();
    expect(analyticsMock.events.map(({ name, data }) => ({ name, data }))).toEqual([
      { name: 'page.display', data: { page: 'Settings' } },
    ]);
  });

  it.each(ids)('opening %s closes the others and hides the line of the next one', async (id) => {
    await renderScreen(Settings);

    fireEvent.press(title(id));
    // Pressing the open section again changes nothing: one section is always open.
    fireEvent.press(title(id));
    await settleTimers();

    expect(openSections()).toEqual([id]);
    const next = ids[ids.indexOf(id) + 1];
    for (const closed of ids.filter((other) => other !== id)) {
      expect(topLine(closed)).toBe(closed === next ? NO_LINE : LINE);
    }
    expect(screen.getByTestId('settings-help')).toHaveStyle({
      borderTopWidth: id === 'cookies' ? 0 : 1,
    });
  });

  it('gives every section but the theme a description line', async () => {
    await renderScreen(Settings);

    // The three choices and nothing before them (closed sections, out of screen readers' reach).
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('setting-theme-content', hidden)).toHaveTextContent(
      'LightDarkSystem',
    );
    expect(screen.getByTestId('setting-rgpd-content', hidden)).toHaveTextContent(
      /^Velmaire Aviation conducts its activities in compliance/,
    );
  });

  it.each([
    ['tos', 'settings-tos-link', '/en/services/general-conditions-of-use/'],
    ['rgpd', 'settings-rgpd-link', '/en/services/personal-data-protection-policy/'],
  ] as const)('the %s link opens its page of the website', async (id, link, path) => {
    await renderScreen(Settings);
    fireEvent.press(title(id));

    await act(async () => fireEvent.press(screen.getByTestId(link)));

    expect(linkingMock.linking.openURL).toHaveBeenCalledWith(websiteUrl(path));
  });

  it.each([
    ['en', 'English: '],
    ['fr', 'Anglais : '],
  ] as const)(
    'in %s, the help paragraph links both contact pages by their addresses',
    async (language, englishLabel) => {
      await act(() => i18n.changeLanguage(language));
      await renderScreen(Settings);
      const french = websiteUrl('/fr/services/contacts/');
      const english = websiteUrl('/en/services/contacts/');

      expect(screen.getByTestId('settings-help')).toHaveTextContent(
        new RegExp(`${englishLabel}${english.replace(/[.]/g, '\\.')}$`),
      );
      expect(screen.getByTestId('settings-help-link-1')).toHaveTextContent(french);
      expect(screen.getByTestId('settings-help-link-2')).toHaveTextContent(english);

      await act(async () => fireEvent.press(screen.getByTestId('settings-help-link-1')));
      await act(async () => fireEvent.press(screen.getByTestId('settings-help-link-2')));
      expect(linkingMock.linking.openURL.mock.calls).toEqual([[french], [english]]);
    },
  );

  it('closes with the copyright line of the current year', async () => {
    await renderScreen(Settings);

    expect(
      screen.getByText(`© ${new Date().getFullYear()} Velmaire Aviation. All rights reserved.`),
    ).toBeOnTheScreen();
  });
});
