/*
 * Mounts the real root navigator under `NotificationProvider` over mocked platform adapters,
 * presses notifications through `notificationsMock`, and checks where the app ends up. The outcome
 * is read by test IDs, by the address given to the web view, or by `routeTree`, which spells out
 * the navigation state. Stored codes, saved languages and a launching notification go into the
 * mocks before rendering, because the app picks them up as it starts. The translation runtime is
 * shared by the tests, so those that leave it in French switch it back to English in a `finally`.
 */
import { type NavigationState, type PartialState, useNavigation } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { i18n } from '@/app/core/i18n/i18n';
import * as log from '@/app/core/log';
import { settings } from '@/app/core/settings';
import { RootStackNavigator } from '@/app/navigators/RootStackNavigator';
import {
  notificationsMock,
  plainStoreMock,
  secureStoreMock,
  webViewMock,
} from '@/app/platform/__mocks__';
import type { DisplayedNotification } from '@/app/platform/notifications';
import { ConfigProbe, probed } from '@/test/ConfigProbe';
import { renderWithProviders } from '@/test/render';
import { renderSettled, settleTimers } from '@/test/settle';

import { NotificationProvider } from './NotificationProvider';

// The news list as a probe of the parameters it is opened with.
jest.mock('@/app/collaborators/news/News', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, where an
  // imported `Text` would not be ready yet.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    News: ({ route }: { route: { params?: unknown } }) => (
      <Text testID="news-screen">{JSON.stringify(route.params ?? null)}</Text>
    ),
  };
});

/**
 * Null means the list was opened without parameters: the probe prints `null` for them. Throws when
 * the news screen is not shown.
 */
const navigatedNewsParams = () =>
  JSON.parse(String(screen.getByTestId('news-screen').props.children)) as unknown;

// The article page loads only the website's own pages.
const SITE = settings.websiteOrigin;

const headline = (id: string, data: Record<string, string>): DisplayedNotification => ({
  id,
  title: 'T',
  body: 'B',
  data: { type: 'headline', ...data },
});

// The container's navigation, to open a starting screen and read the whole state.
type ContainerNavigation = {
  navigate: (...args: unknown[]) => void;
  getRootState: () => NavigationState;
};
const containerRef: { current: ContainerNavigation | null } = { current: null };
function NavigationProbe() {
  // The probe is drawn beside `RootStackNavigator`, not inside it, so the hook gives the
  // container's own navigation, the one that has `getRootState`.
  const navigation = useNavigation() as unknown as ContainerNavigation;
  useEffect(() => {
    containerRef.current = navigation;
  }, [navigation]);
  return null;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The navigators' routes, outermost first: every route of a stack, the focused one of a tab
 * navigator ("Main > Collaborators > CollaboratorsTabs > PressReview").
 */
function routeTree(): string {
  return treeOf(containerRef.current?.getRootState());
}

/**
 * A detail over the collaborators' tabs reads "Main > Collaborators > CollaboratorsTabs > News |
 * NewsDetail". The bar does not say which stack the second route belongs to: a viewer in the root
 * stack is printed the same way.
 */
function treeOf(state: AnyState | undefined): string {
  if (!state?.routes) return '';
  const isTabs = state.type === 'tab';
  // A tab navigator keeps its unfocused tabs in `routes`, so only the focused one is taken; a
  // partial state may have no index, and then the first route counts.
  const routes = isTabs ? [state.routes[state.index ?? 0]] : state.routes;
  return routes
    .map((route) => {
      // A route without nested state gives an empty string here and is printed by its name alone.
      const inner = treeOf(route.state as AnyState | undefined);
      return inner ? `${route.name} > ${inner}` : route.name;
    })
    .join(' | ');
}

async function open(...args: unknown[]) {
  await act(async () => containerRef.current?.navigate(...args));
  await settleTimers();
}

/**
 * Pass `onList: false` when a launching notification may put another screen over the headlines
 * before the list can be found.
 */
async function renderApp({ onList = true } = {}) {
  await renderSettled(
    <NotificationProvider>
      <ConfigProbe />
      <NavigationProbe />
      <RootStackNavigator />
    </NotificationProvider>,
    { navigation: true },
  );
  if (onList) await screen.findByTestId('headlines-screen');
  await settleTimers();
}

async function press(notification: DisplayedNotification) {
  await act(() => notificationsMock.__press(notification));
  await settleTimers();
}

const shownUrl = () => webViewMock.__props()?.uri;

// Each test draws the whole navigator tree, slow on a busy machine.
jest.setTimeout(20_000);

describe('useNotifications', () => {
  it('opens the article of the language in the home tab, at each press of the same notification', async () => {
    await renderApp();
    const pressed = headline('h-1', {
      url_fr: `${SITE}/fr/a/`,
      url_en: `${SITE}/en/a/`,
    });
    // No language is stored, so `languageOf` falls back to the runtime's, and `routeOf` takes
    // `url_fr` rather than `url_en`.
    await act(() => i18n.changeLanguage('fr'));
    try {
      await press(pressed);
      expect(screen.getByTestId('headline-detail')).toBeOnTheScreen();
      expect(shownUrl()).toBe(`${SITE}/fr/a/`);

      // Another notification, then the same one again: it opens again.
      webViewMock.WebView.mockClear();
      // This payload has no `url_fr`, so the plain `url` is used although the language is French.
      await press(headline('other', { url: `${SITE}/b/` }));
      expect(shownUrl()).toBe(`${SITE}/b/`);
      webViewMock.WebView.mockClear();
      // The very same object is pressed again. The routing effect depends on `current`, so this
      // passes only if each press gives a new `current` around the notification.
      await press(pressed);
      expect(shownUrl()).toBe(`${SITE}/fr/a/`);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('routes a notification pressed twice twice, and nothing in between', async () => {
    const logged = jest.spyOn(log, 'log');
    // The effect logs this text once each time it gets past its checks for a notification and a
    // loaded configuration, so counting the entries counts the routings.
    const routed = () => logged.mock.calls.filter(([place]) => place === 'current notification');
    await renderApp();
    const pressed = headline('h-2', { url: `${SITE}/c/` });

    await press(pressed);
    // Changing the language redraws the tree but must not open the article again: the language is
    // read when routing and is no dependency of the effect.
    await act(() => i18n.changeLanguage('fr'));
    await act(() => i18n.changeLanguage('en'));
    await press(pressed);

    expect(routed()).toEqual([
      ['current notification', pressed],
      ['current notification', pressed],
    ]);
  });

  it('navigates without a deprecated form of navigation', async () => {
    // Set before rendering so that warnings from the first draw count too. The spy still lets them
    // through to the console.
    const warned = jest.spyOn(console, 'warn');
    await renderApp();
    await press(headline('h-3', { url: `${SITE}/d/` }));
    expect(shownUrl()).toBe(`${SITE}/d/`);
    expect(warned.mock.calls.filter(([text]) => /deprecated/i.test(String(text)))).toEqual([]);
    warned.mockRestore();
  });

  it('routes the notification that launched the app', async () => {
    notificationsMock.__setInitialNotification(headline('launch', { url: `${SITE}/l/` }));
    await renderApp({ onList: false });

    expect(shownUrl()).toBe(`${SITE}/l/`);
  });

  it('warns of a notification without payload and stays where it is', async () => {
    const warn = jest.spyOn(log, 'warn');
    await renderApp();

    // An empty record is stopped by the key count in `useNotifications`, before `routeOf` is
    // asked.
    await press({ id: 'empty', data: {} });

    expect(warn).toHaveBeenCalledWith('no data in notification');
    expect(screen.getByTestId('headlines-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('headline-detail')).toBeNull();
  });

  it.each([
    ['a code', 'documents-revue', { code: 'CODE' }],
    ['no code', 'login-screen', {}],
  ])('with %s stored, a press-review message opens %s', async (_case, shown, stored) => {
    secureStoreMock.values.set('vaAppConfig', JSON.stringify(stored));
    await renderApp();

    await press({ id: 'r', data: { type: 'revue' } });

    // Holds for both rows, since the sign-in screen lives in the same tab as the document lists.
    expect(screen.getByTestId('tab-Collaborators')).toBeSelected();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it('reads the access code at the moment of the press, not at the start', async () => {
    await renderApp();

    // The new code reaches the routing through the `config` ref, which an effect refreshes after
    // this update; a code captured at the start would lead to the sign-in screen.
    await act(async () => probed.current?.setAppConfig((config) => ({ ...config, code: 'LATER' })));
    await press({ id: 'r', data: { type: 'prh' } });

    expect(screen.getByTestId('documents-prh')).toBeOnTheScreen();
  });

  it('opens the sign-in screen for a news message without code, and not the item after it', async () => {
    await renderApp();
    const item = {
      uniqueId: 8,
      title: 'Night shift canteen reopens',
      publicationDate: '2026-12-18T06:00:00.000Z',
    };

    // The item travels as JSON text, which `readItem` parses before the access code is checked.
    await press({ id: 'n', data: { type: 'news', item: JSON.stringify(item) } });
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();

    await act(async () => probed.current?.setAppConfig((config) => ({ ...config, code: 'CODE' })));
    await settleTimers();

    // Storing the code brings up the news list, but without parameters: the item of the earlier
    // press is not kept for after sign-in.
    expect(navigatedNewsParams()).toBeNull();
  });

  describe('when the app was launched by a press and the stored record comes late', () => {
    // The secure store answers only when the test lets it.
    function slowStore() {
      // The promise runs its executor at once, so `release` is the real resolver by the time this
      // function returns; the empty function only gives it a first value.
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds back only the next read; later ones answer as usual. The value is looked up after
      // the gate opens.
      secureStoreMock.secureStore.getItem.mockImplementationOnce(async (key: string) => {
        await gate;
        return secureStoreMock.values.get(key) ?? null;
      });
      return () => act(async () => release());
    }

    async function launchWith(data: Record<string, string>) {
      const release = slowStore();
      notificationsMock.__setInitialNotification({ id: 'launch', title: 'T', body: 'B', data });
      renderWithProviders(
        <NotificationProvider>
          <RootStackNavigator />
        </NotificationProvider>,
        { navigation: true },
      );
      // With the store still held, `loading` is true and the effect returns early. The release
      // turns it false, which runs the effect again for the same press.
      await settleTimers();
      await release();
      await settleTimers();
    }

    it('opens the press-review list with the stored code, not the sign-in screen', async () => {
      secureStoreMock.values.set('vaAppConfig', JSON.stringify({ code: 'CODE' }));

      await launchWith({ type: 'revue' });

      expect(screen.getByTestId('documents-revue')).toBeOnTheScreen();
      // Routing before the record was read would have found no code and opened this screen
      // instead.
      expect(screen.queryByTestId('login-screen')).toBeNull();
    });

    it('opens the article in the saved language', async () => {
      plainStoreMock.values.set('vaAppConfig_language', 'fr');
      // The routing takes the language from this record, the one held back; the plain store keeps
      // the same language under its own key.
      secureStoreMock.values.set('vaAppConfig', JSON.stringify({ language: 'fr' }));
      try {
        await launchWith({ type: 'headline', url_fr: `${SITE}/fr/a/`, url_en: `${SITE}/en/a/` });

        expect(shownUrl()).toBe(`${SITE}/fr/a/`);
      } finally {
        await act(() => i18n.changeLanguage('en'));
      }
    });
  });

  it('opens the news list with the item of a news notification', async () => {
    secureStoreMock.values.set('vaAppConfig', JSON.stringify({ code: 'CODE' }));
    await renderApp();
    const item = {
      uniqueId: 7,
      title: 'Solar roof in service',
      publicationDate: '2026-12-17T08:30:00.000Z',
      images: [{ file: 'https://api.test/one.jpg' }],
    };

    await press({ id: 'n', data: { type: 'news', item: JSON.stringify(item) } });

    expect(screen.getByTestId('news-screen')).toBeOnTheScreen();
    // The only image becomes `mainImage` and is taken out of `images`, which is left empty.
    expect(navigatedNewsParams()).toEqual({
      defaultItem: { ...item, mainImage: { file: 'https://api.test/one.jpg' }, images: [] },
    });
  });

  // A press goes back to the navigator that holds its screen: nothing is stacked twice, and the
  // back action from the screen shown does not return to what was open before.
  describe('from the screen open at the press', () => {
    const NEWS = {
      uniqueId: 3,
      title: 'Hangar doors repainted',
      publicationDate: '2026-12-12T09:00:00.000Z',
    };

    it('from another tab, shows the screen in the tab of the target', async () => {
      secureStoreMock.values.set('vaAppConfig', JSON.stringify({ code: 'CODE' }));
      await renderApp();
      await open('Main', { screen: 'Settings' });
      expect(routeTree()).toBe('Main > Settings');

      await press({ id: 'r', data: { type: 'revue' } });

      expect(screen.getByTestId('documents-revue')).toBeOnTheScreen();
      expect(routeTree()).toBe('Main > Collaborators > CollaboratorsTabs > PressReview');
    });

    it.each([
      ['a news detail', 'NewsDetail', { item: NEWS }],
      [
        'a document detail',
        'DocumentDetail',
        { item: { ...NEWS, file: 'https://api.test/a.pdf' } },
      ],
    ])('from %s, goes back to the collaborators tabs', async (_name, detail, params) => {
      secureStoreMock.values.set('vaAppConfig', JSON.stringify({ code: 'CODE' }));
      await renderApp();
      await open('Main', { screen: 'Collaborators' });
      // Opened in a second step, so that the detail lands above the tabs. Named in the first
      // navigation, it would become the only route of a stack not yet mounted, with nothing
      // beneath to go back to.
      await open('Main', { screen: 'Collaborators', params: { screen: detail, params } });
      expect(routeTree()).toBe(`Main > Collaborators > CollaboratorsTabs > News | ${detail}`);

      await press({ id: 'f', data: { type: 'flashinfos' } });

      expect(screen.getByTestId('documents-flashinfos')).toBeOnTheScreen();
      // The detail is gone, not merely covered: `pop` returned to the `CollaboratorsTabs` already
      // in the stack and switched its tab to `Flash`.
      expect(routeTree()).toBe('Main > Collaborators > CollaboratorsTabs > Flash');
    });

    it.each([
      ['the full-screen video', 'Video', { url: `${SITE}/video/1` }],
      ['the image slider', 'ImagesSlider', { images: [`${SITE}/p/1.jpg`] }],
    ])('from %s, goes back to the tabs', async (_name, viewer, params) => {
      await renderApp();
      await open(viewer, params);
      // The viewer sits in the root stack above `Main`, so the press has to close it at that
      // level.
      expect(routeTree()).toBe(`Main > Home > HomeTabs > Headlines | ${viewer}`);

      await press(headline('h', { url: `${SITE}/d/` }));

      expect(screen.getByTestId('headline-detail')).toBeOnTheScreen();
      // `HeadlineDetail` is in the home tab's own stack, though it is printed where the viewer
      // was.
      expect(routeTree()).toBe('Main > Home > HomeTabs > Headlines | HeadlineDetail');
    });
  });
});
