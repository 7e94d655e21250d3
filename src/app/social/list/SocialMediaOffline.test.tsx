import { screen, waitFor, within, act } from '@testing-library/react-native';
import { Image } from 'react-native';

import { storedListItem } from '@/app/core/cache/storedLists';
import { functionsMock, networkStateMock, plainStoreMock } from '@/app/platform/__mocks__';
import { feedsAnswer, postItem } from '@/test/posts';
import { renderSettled, settleTimers } from '@/test/settle';

import { SocialMediaTabsStackNavigator } from '../SocialMediaTabsStackNavigator';

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const twitter = () => screen.getByTestId('social-list-twitter');

describe('the posts of a network after a restart with no network', () => {
  it('are shown from the device, dated as before, with the notice', async () => {
    functionsMock.__setCallable('feeds', async () =>
      feedsAnswer([postItem('kept-1', 'twitter', { postContent: 'Rollout in Estrava' })]),
    );
    await renderSettled(<SocialMediaTabsStackNavigator />, { navigation: true });
    await settleTimers();
    expect(await screen.findByText('Rollout in Estrava')).toBeOnTheScreen();
    const date = within(twitter()).getByTestId('post-date').props.children;
    expect(date).toBeTruthy();
    await waitFor(() => expect(plainStoreMock.values.has(storedListItem('twitter'))).toBe(true));
    screen.unmount();

    functionsMock.__setCallable('feeds', async () => {
      throw new Error('internal');
    });
    await renderSettled(<SocialMediaTabsStackNavigator />, { navigation: true });
    await settleTimers();
    act(() => networkStateMock.__emit(false));
    expect(await screen.findByText('Rollout in Estrava')).toBeOnTheScreen();
    expect(within(twitter()).getByTestId('post-date').props.children).toEqual(date);
    await waitFor(() =>
      expect(within(twitter()).getByTestId('list-notice')).toHaveTextContent(
        'Offline — updated just now',
      ),
    );
    expect(within(twitter()).queryByTestId('error-panel')).toBeNull();
  });
});
