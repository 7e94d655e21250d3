import { act, screen } from '@testing-library/react-native';

import { i18n } from '@/app/core/i18n/i18n';
import * as log from '@/app/core/log';
import { settings } from '@/app/core/settings';
import { RootStackNavigator } from '@/app/navigation/RootStackNavigator';
import { renderSettled, settleTimers } from '@/app/navigation/testing';
import { notificationsMock, secureStoreMock, webViewMock } from '@/app/platform/__mocks__';
import type { DisplayedNotification } from '@/app/platform/notifications';

import { NotificationProvider } from './NotificationProvider';

// The article page loads only the website's own pages.
const SITE = settings.websiteOrigin;

const headline = (id: string, data: Record<string, string>): DisplayedNotification => ({
  id,
  title: 'T',
  body: 'B',
  data: { type: 'headline', ...data },
});

async function renderApp({ onList = true } = {}) {
  await renderSettled(
    <NotificationProvider>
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
    await act(() => i18n.changeLanguage('fr'));
    try {
      await press(pressed);
      expect(screen.getByTestId('headline-detail')).toBeOnTheScreen();
      expect(shownUrl()).toBe(`${SITE}/fr/a/`);

      // Another notification, then the same one again: it opens again.
      webViewMock.WebView.mockClear();
      await press(headline('other', { url: `${SITE}/b/` }));
      expect(shownUrl()).toBe(`${SITE}/b/`);
      webViewMock.WebView.mockClear();
      await press(pressed);
      expect(shownUrl()).toBe(`${SITE}/fr/a/`);
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('routes a notification pressed twice twice, and nothing in between', async () => {
    const logged = jest.spyOn(log, 'log');
    const routed = () => logged.mock.calls.filter(([place]) => place === 'current notification');
    await renderApp();
    const pressed = headline('h-2', { url: `${SITE}/c/` });

    await press(pressed);
    await act(() => i18n.changeLanguage('fr'));
    await act(() => i18n.changeLanguage('en'));
    await press(pressed);

    expect(routed()).toEqual([
      ['current notification', pressed],
      ['current notification', pressed],
    ]);
  });

  it('routes the notification that launched the app', async () => {
    notificationsMock.__setInitialNotification(headline('launch', { url: `${SITE}/l/` }));
    await renderApp({ onList: false });

    expect(shownUrl()).toBe(`${SITE}/l/`);
  });

  it('warns of a notification without payload and stays where it is', async () => {
    const warn = jest.spyOn(log, 'warn');
    await renderApp();

    await press({ id: 'empty', data: {} });

    expect(warn).toHaveBeenCalledWith('no data in notification');
    expect(screen.getByTestId('headlines-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('headline-detail')).toBeNull();
  });

  it('reads the access code at the moment of the press', async () => {
    secureStoreMock.values.set('vaAppConfig', JSON.stringify({ code: 'CODE' }));
    await renderApp();

    await press({ id: 'r', data: { type: 'revue' } });

    expect(screen.getByTestId('tab-Collaborators')).toBeSelected();
  });
});
