import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { i18n } from '@/app/core/i18n/i18n';
import { analyticsMock, functionsMock } from '@/app/platform/__mocks__';
import { feedsAnswer, postItem } from '@/test/posts';
import { renderSettled, settleTimers } from '@/test/settle';

import { SocialMediaTabsStackNavigator } from './SocialMediaTabsStackNavigator';

const calls = () =>
  functionsMock.functions.call.mock.calls.map(([name, data]) => [
    name,
    (data as { network: string }).network,
  ]);

const pages = () =>
  analyticsMock.events
    .filter((event) => event.name === 'page.display')
    .map((event) => event.data.page);

/** Each network answers two posts of its own. */
function answerEveryNetwork() {
  functionsMock.__setCallable('feeds', async (data) => {
    const { network } = data as { network: string };
    return feedsAnswer([
      postItem(`${network}-1`, network, { postContent: `First of ${network}` }),
      postItem(`${network}-2`, network),
    ]);
  });
}

async function renderTabs() {
  await renderSettled(<SocialMediaTabsStackNavigator />, { navigation: true });
  await settleTimers();
}

const pressTab = async (name: string) => {
  fireEvent.press(screen.getByTestId(`top-tab-${name}`));
  await settleTimers();
};

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SocialMediaTabsStackNavigator', () => {
  it('opens on X, reports it, and fetches the X posts alone', async () => {
    answerEveryNetwork();
    await renderTabs();

    expect(await screen.findByText('First of twitter')).toBeOnTheScreen();
    expect(screen.getByTestId('top-tab-Twitter')).toBeSelected();
    expect(calls()).toEqual([['feeds', 'twitter']]);
    expect(pages()).toEqual(['twitter']);
  });

  it('fetches LinkedIn when selected, and shows X again from the cache', async () => {
    answerEveryNetwork();
    await renderTabs();
    await screen.findByText('First of twitter');

    await pressTab('Linkedin');
    expect(await screen.findByText('First of linkedIn')).toBeOnTheScreen();
    await pressTab('Twitter');
    expect(screen.getByText('First of twitter')).toBeOnTheScreen();

    expect(calls()).toEqual([
      ['feeds', 'twitter'],
      ['feeds', 'linkedIn'],
    ]);
    expect(pages()).toEqual(['twitter', 'linkedIn', 'twitter']);
  });

  it.each([
    ['en', ['X(Twitter)', 'LINKEDIN', 'FACEBOOK', 'INSTAGRAM']],
    ['fr', ['X(Twitter)', 'LINKEDIN', 'FACEBOOK', 'INSTAGRAM']],
  ])('labels the tabs in %s, tabs 2 to 4 in capitals', async (language, labels) => {
    answerEveryNetwork();
    await renderTabs();
    try {
      await act(() => i18n.changeLanguage(language));
      const tabs = ['Twitter', 'Linkedin', 'Facebook', 'Instagram'].map((name) =>
        screen.getByTestId(`top-tab-${name}`),
      );
      tabs.forEach((tab, index) => expect(tab).toHaveAccessibleName(labels[index]));
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it.each([1, 3])('shows %i posts with a separator between two', async (count) => {
    functionsMock.__setCallable('feeds', async () =>
      feedsAnswer(Array.from({ length: count }, (_, index) => postItem(index))),
    );
    await renderTabs();
    await screen.findAllByTestId('post-twitter');
    const list = screen.getByTestId('social-list-twitter');
    expect(within(list).getAllByTestId('post')).toHaveLength(count);
    expect(within(list).queryAllByTestId('post-separator')).toHaveLength(count - 1);
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('shows every post of an answer that repeats one, each under a key of its own', async () => {
    const error = jest.spyOn(console, 'error');
    const repeated = postItem(1, 'twitter', { postContent: 'Repeated' });
    functionsMock.__setCallable('feeds', async () =>
      feedsAnswer([repeated, postItem(2, 'twitter', { postContent: 'Other' }), repeated]),
    );
    await renderTabs();
    await screen.findAllByTestId('post-twitter');
    const list = screen.getByTestId('social-list-twitter');
    expect(within(list).getAllByText('Repeated')).toHaveLength(2);
    expect(within(list).getAllByTestId('post')).toHaveLength(3);
    expect(error.mock.calls.map(([message]) => String(message))).not.toContainEqual(
      expect.stringContaining('same key'),
    );
  });

  it('shows an empty list, without a message, for an answer of no post', async () => {
    functionsMock.__setCallable('feeds', async () => feedsAnswer([]));
    await renderTabs();
    await waitFor(() => expect(functionsMock.functions.call).toHaveBeenCalled());
    await settleTimers();
    expect(screen.queryByTestId('post')).toBeNull();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('shows the error panel at once when the first fetch fails, and the posts after a reload', async () => {
    functionsMock.__setCallable('feeds', async () => {
      throw new Error('internal');
    });
    await renderTabs();
    expect(await screen.findByTestId('error-panel')).toBeOnTheScreen();
    expect(screen.queryByText('internal')).toBeNull();

    let answer: () => void = () => undefined;
    functionsMock.__setCallable(
      'feeds',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(feedsAnswer([postItem(1, 'twitter', { postContent: 'Back' })]));
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reload' })).toBeBusy());
    await act(async () => answer());
    expect(await screen.findByText('Back')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });
});
