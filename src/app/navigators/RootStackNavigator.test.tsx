/*
 * Draws the whole navigator tree over the platform mocks and checks what a user meets in it: the
 * tabs selected at the start, their labels in two languages and the page displays reported as the
 * focus moves. Each test draws the app afresh through renderApp, then presses tabs by their test
 * identifiers. The analytics mock records the events that pageDisplays reads back in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/app/core/i18n/i18n';
import { analyticsMock } from '@/app/platform/__mocks__';
import { renderSettled, settleTimers } from '@/test/settle';

import { RootStackNavigator } from './RootStackNavigator';

/**
 * Read from the mock at each call, so a test calls it again after every group of presses.
 */
const pageDisplays = () =>
  analyticsMock.events.filter((event) => event.name === 'page.display').map((e) => e.data.page);

async function renderApp() {
  await renderSettled(<RootStackNavigator />, { navigation: true });
  await screen.findByTestId('headlines-screen');
  // The top tabs draw their other scenes on the next turn of the event loop.
  await settleTimers();
}

describe('RootStackNavigator', () => {
  it('starts on the Home tab with its Headlines top tab', async () => {
    await renderApp();
    expect(screen.getByTestId('tab-Home')).toBeSelected();
    expect(screen.getByTestId('top-tab-Headlines')).toBeSelected();
    expect(screen.getByTestId('top-tab-Media')).not.toBeSelected();
    expect(pageDisplays()).toEqual(['Headlines']);
  });

  it('shows the five tab labels of the catalogue', async () => {
    await renderApp();
    for (const label of ['Home', 'Social media', 'Go further', 'Settings', 'Collaborators']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    for (const title of ['HEADLINES', 'MEDIA', 'ABOUT']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it('relabels the tabs at once when the language changes', async () => {
    await renderApp();
    // The language belongs to the shared i18n instance, not to the rendered tree: without the
    // finally, a failed check would leave the tests that follow in French.
    try {
      await act(() => i18n.changeLanguage('fr'));
      // Text is matched with its case, so 'Social Media' is told apart from the English 'Social
      // media'.
      for (const label of ['Accueil', 'Social Media', 'Aller plus loin', 'Réglages']) {
        expect(screen.getByText(label)).toBeOnTheScreen();
      }
      expect(screen.getByText('À LA UNE')).toBeOnTheScreen();
      expect(screen.getByText('MÉDIAS')).toBeOnTheScreen();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('reports a page display each time a top tab or bottom tab gains the focus', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('top-tab-Media'));
    fireEvent.press(screen.getByTestId('top-tab-Headlines'));
    expect(pageDisplays()).toEqual(['Headlines', 'Media', 'Headlines']);

    fireEvent.press(screen.getByTestId('tab-Settings'));
    await settleTimers();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await settleTimers();
    // Coming back to Home reports Headlines, the top tab still selected inside it, and no page
    // named after the bottom tab.
    expect(pageDisplays()).toEqual(['Headlines', 'Media', 'Headlines', 'Settings', 'Headlines']);
  });
});
