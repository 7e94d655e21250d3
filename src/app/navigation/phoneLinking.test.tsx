import { findFocusedRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/app/core/settings';
import { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { RootStackNavigator } from '@/app/navigators/RootStackNavigator';
import { __props } from '@/app/platform/__mocks__/webView';
import { renderSettled, settleTimers } from '@/test/settle';

import { phoneLinking } from './phoneLinking';

const website = settings.websiteOrigin;
const article = `${website}/en/news/a-first-flight/`;

/** The app started by a press on `url`, through the phones' navigation container. */
async function openApp(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  await renderSettled(
    <NavigationProvider>
      <RootStackNavigator />
    </NavigationProvider>,
  );
  await settleTimers();
}

afterEach(() => jest.restoreAllMocks());

describe("the phones' links", () => {
  it.each([
    ['velmaireaviation://settings', 'settings-screen'],
    ['velmaireaviation://go-further', 'go-further-screen'],
    ['velmaireaviation://social-media/linkedin', 'top-tab-Linkedin'],
  ])('open %s on its screen', async (url, testID) => {
    await openApp(url);
    const shown = await screen.findByTestId(testID);
    if (testID.startsWith('top-tab-')) expect(shown).toBeSelected();
    else expect(shown).toBeOnTheScreen();
  });

  it("open the website's article on the article screen, above the headlines", async () => {
    await openApp(article);
    expect(await screen.findByTestId('headline-detail')).toBeOnTheScreen();
    expect(__props()?.uri).toBe(article);
  });

  it('start on the headlines without an address', async () => {
    await openApp(null);
    expect(await screen.findByTestId('headlines-screen')).toBeOnTheScreen();
  });
});

describe('the addresses a phone reads', () => {
  const linking = phoneLinking(website);
  const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
  const focused = (path: string) => {
    const state = linking.getStateFromPath!(path, options);
    return state ? findFocusedRoute(state) : undefined;
  };

  it.each([
    ['en/news/a-first-flight/', { name: 'HeadlineDetail', params: { url: article } }],
    [
      'fr/dossiers-de-presse/salon-2026/?utm=app',
      {
        name: 'HeadlineDetail',
        params: { url: `${website}/fr/dossiers-de-presse/salon-2026/?utm=app` },
      },
    ],
    ['settings', { name: 'Settings' }],
  ])('%s opens %j', (path, route) => {
    expect(focused(path)).toMatchObject(route);
  });

  it.each([
    // a section's own list, another page of the website, a way out of the section
    'en/news/',
    'en/services/contacts/',
    'en/news/../../admin/',
    // an article address of another site, given to the scheme's article screen
    `article?url=${encodeURIComponent('https://elsewhere.example/en/news/x/')}`,
  ])('%s opens no article', (path) => {
    expect(focused(path)?.name).not.toBe('HeadlineDetail');
  });

  it("takes the app's scheme and the website's origin", () => {
    expect(linking.prefixes).toEqual(['velmaireaviation://', website]);
  });
});
