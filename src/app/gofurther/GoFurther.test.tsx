import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STORAGE_ITEM_KEY } from '@/app/core/config/appConfig';
import { i18n } from '@/app/core/i18n/i18n';
import { settings, websiteUrl } from '@/app/core/settings';
import { analyticsMock, linkingMock, secureStoreMock } from '@/app/platform/__mocks__';
import { renderScreen } from '@/test/renderScreen';
import { renderSettled } from '@/test/settle';

import { getWebsiteIcon } from './getWebsiteIcon';
import { GoFurther } from './GoFurther';
import { Website } from './Website';
import { resolveWebsiteAddress } from './websiteEntries';

const KEYS = [
  'portal',
  'recruitment',
  'career',
  'store',
  'velmaireSarvex',
  'passionWebsite',
  'lexicon',
  'webTV',
  'videoPro',
  'photoLibrary',
  'mediaPro',
];

const rowIds = () =>
  screen
    .getAllByTestId(/^website-[A-Za-z]+$/)
    .map((row) => String(row.props.testID).replace('website-', ''));
const background = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`website-${id}`).props.style).backgroundColor;

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('GoFurther', () => {
  it.each(['en', 'fr'])(
    'in %s, lists the eleven websites in order, every other one tinted',
    async (language) => {
      await act(() => i18n.changeLanguage(language));
      await renderScreen(GoFurther);

      expect(rowIds()).toEqual(KEYS);
      expect(KEYS.map(background)).toEqual(
        KEYS.map((_key, index) => (index % 2 === 0 ? 'rgba(50,75,107,0.1)' : undefined)),
      );
      expect(analyticsMock.events.map((event) => event.data)).toEqual([{ page: 'GoFurther' }]);
    },
  );

  it('follows the theme: a light tint and light titles on the dark theme', async () => {
    secureStoreMock.values.set(STORAGE_ITEM_KEY, JSON.stringify({ theme: 'dark' }));
    await renderScreen(GoFurther);

    expect(background('portal')).toBe('rgba(241,242,243,0.1)');
    expect(screen.getByText('Velmaire Aviation')).toHaveStyle({ color: '#E5E6EA' });
  });

  it.each([
    ['career', websiteUrl('/fr/carrieres/')],
    // a site of its own, whose host is a build setting
    ['recruitment', `${settings.sites.recruitment}/`],
  ])('pressing %s opens %s', async (id, address) => {
    await renderScreen(GoFurther);

    await act(async () => fireEvent.press(screen.getByTestId(`website-${id}`)));

    expect(linkingMock.linking.openURL).toHaveBeenCalledWith(address);
  });
});

describe('Website', () => {
  it('opens nothing when its address has no entry for the platform', async () => {
    await renderSettled(
      <Website id="webTV" item={{ title: 'Web TV', url: { android: 'https://tv.example/' } }} />,
    );

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Web TV' })));

    expect(linkingMock.linking.canOpenURL).not.toHaveBeenCalled();
    expect(linkingMock.linking.openURL).not.toHaveBeenCalled();
  });

  it('shows a website the app has no icon for without an icon', async () => {
    await renderSettled(<Website id="museum" item={{ title: 'Musée', url: '/fr/musee/' }} />);

    expect(screen.queryByTestId('website-museum-icon')).toBeNull();
    expect(screen.getByText('Musée')).toBeOnTheScreen();
  });
});

describe('getWebsiteIcon', () => {
  it('has nine distinct icons, shared by the two video and the two photo sites', () => {
    const icons = KEYS.map(getWebsiteIcon);

    expect(icons.every((icon) => icon !== undefined)).toBe(true);
    expect(new Set(icons).size).toBe(9);
    expect(getWebsiteIcon('videoPro')).toBe(getWebsiteIcon('webTV'));
    expect(getWebsiteIcon('mediaPro')).toBe(getWebsiteIcon('photoLibrary'));
    expect(getWebsiteIcon('toString')).toBeUndefined();
  });
});

describe('resolveWebsiteAddress', () => {
  it.each([
    ['a path of the company website', '/fr/lexique/', 'ios', websiteUrl('/fr/lexique/')],
    ['an outside address', 'https://shop.example/', 'ios', 'https://shop.example/'],
    ['the entry of the platform', { ios: 'https://a.example/' }, 'ios', 'https://a.example/'],
    ['a record without the platform', { android: 'https://a.example/' }, 'web', undefined],
    ['an empty address', '', 'ios', undefined],
    // Protocol-relative: another host, never a page of the website.
    ['a protocol-relative address', '//other.example/', 'ios', '//other.example/'],
  ])('%s', (_case, url, platform, expected) => {
    expect(resolveWebsiteAddress(url, platform)).toBe(expected);
  });
});
