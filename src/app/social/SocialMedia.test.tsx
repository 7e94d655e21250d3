import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { SocialMediaTabsScreenProps } from '@/app/navigation/types';
import { functionsMock } from '@/app/platform/__mocks__';
import { feedsAnswer, postItem } from '@/test/posts';
import { renderSettled } from '@/test/settle';

import { SocialMedia } from './SocialMedia';

// The tab's focus, driven by the test: the cache asks the screen's navigation, the list the
// focus hook. Without a navigator, these tests run the cache's timers alone.
let mockFocused = true;
const mockFocusListeners = new Set<() => void>();

jest.mock('@react-navigation/native', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useIsFocused: () => {
      const [value, setValue] = useState(mockFocused);
      useEffect(() => {
        const listener = () => setValue(mockFocused);
        mockFocusListeners.add(listener);
        return () => {
          mockFocusListeners.delete(listener);
        };
      }, []);
      return value;
    },
    useFocusEffect: () => undefined,
  };
});

const setFocused = (value: boolean) =>
  act(() => {
    mockFocused = value;
    mockFocusListeners.forEach((listener) => listener());
  });

const RETRY = 61000;

const props = {
  navigation: { isFocused: () => mockFocused },
  route: { key: 'Twitter-1', name: 'Twitter', params: { network: 'twitter' } },
} as unknown as SocialMediaTabsScreenProps<'Twitter'>;

const callCount = () => functionsMock.functions.call.mock.calls.length;

const advance = (milliseconds: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });

const failing = () =>
  functionsMock.__setCallable('feeds', async () => {
    throw new Error('unavailable');
  });

async function renderTab() {
  await renderSettled(<SocialMedia {...props} />, { navigation: true });
  await advance(10);
}

beforeEach(() => {
  mockFocused = true;
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a post that cannot be read as it should', () => {
  it('is shown undated, or left out, and the others are shown, with no error panel', async () => {
    // a record field that String() cannot convert, as the function may send it
    const unconvertible = { toString: 'x', valueOf: 1 } as unknown as string;
    functionsMock.__setCallable('feeds', async () =>
      feedsAnswer([
        postItem(1, 'twitter', { postContent: 'Kept one' }),
        postItem(2, 'twitter', {
          postContent: 'Undated',
          postCreatedAt: unconvertible,
        }),
        postItem(3, 'twitter', { postContent: 'Unkeyed', postId: unconvertible }),
      ]),
    );
    await renderTab();
    expect(screen.getByText('Kept one')).toBeOnTheScreen();
    expect(screen.getByText('Undated')).toBeOnTheScreen();
    expect(screen.queryByText('Unkeyed')).toBeNull();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });
});

describe('retries of a failed fetch of a tab', () => {
  it('come on the interval, at most twice while the tab keeps the focus', async () => {
    failing();
    await renderTab();
    expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
    expect(callCount()).toBe(1);

    await advance(RETRY - 100);
    expect(callCount()).toBe(1);
    // the retries come within the interval's growth, and never a third one
    await advance(10 * RETRY);
    expect(callCount()).toBe(3);
    expect(screen.getByTestId('error-panel')).toBeOnTheScreen();
  });

  it('give way to the posts when one succeeds', async () => {
    failing();
    await renderTab();
    functionsMock.__setCallable('feeds', async () =>
      feedsAnswer([postItem(1, 'twitter', { postContent: 'Recovered' })]),
    );

    await advance(3 * RETRY);
    expect(callCount()).toBe(2);
    expect(screen.getByText('Recovered')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('do not happen once the tab has lost the focus', async () => {
    failing();
    await renderTab();
    await setFocused(false);

    await advance(10 * RETRY);
    expect(callCount()).toBe(1);
  });

  it('are not scheduled by a failure while the tab is out of focus', async () => {
    failing();
    await renderTab();
    await advance(10 * RETRY);
    expect(callCount()).toBe(3);

    // selected again: a new fetch, then the tab loses the focus before it fails
    let fail: () => void = () => undefined;
    functionsMock.__setCallable(
      'feeds',
      () =>
        new Promise((_resolve, reject) => {
          fail = () => reject(new Error('unavailable'));
        }),
    );
    await setFocused(false);
    await setFocused(true);
    await advance(100);
    expect(callCount()).toBe(4);
    mockFocused = false;
    await act(async () => fail());
    await advance(10 * RETRY);
    expect(callCount()).toBe(4);
  });
});
