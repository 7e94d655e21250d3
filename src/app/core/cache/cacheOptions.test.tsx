import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import useSWR from 'swr';

import { AppConfigProvider } from '@/app/core/config/AppConfigProvider';
import { appStateMock, networkStateMock } from '@/app/platform/__mocks__';

import { CACHE_INTERVAL_MS } from './cacheOptions';

function Content({
  fetcher,
  testID = 'content',
}: {
  fetcher: () => Promise<string>;
  testID?: string;
}) {
  const { data } = useSWR('/en/headlines', fetcher);
  return <Text testID={testID}>{data ?? 'none'}</Text>;
}

function counter() {
  let count = 0;
  const fetcher = jest.fn(async () => `fetch ${++count}`);
  return fetcher;
}

async function showContent(fetcher: () => Promise<string>) {
  render(
    <AppConfigProvider>
      <Content fetcher={fetcher} />
      <Content fetcher={fetcher} testID="second" />
    </AppConfigProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('content').props.children).toBe('fetch 1'));
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const goBackground = () => act(() => appStateMock.__emit('background'));
const comeBack = () => act(() => appStateMock.__emit('active'));

describe('keyed data cache', () => {
  it('shares one fetch between the screens that show a key', async () => {
    const fetcher = counter();
    await showContent(fetcher);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('second').props.children).toBe('fetch 1');
  });

  it('fetches again on return to the foreground only after the throttle interval', async () => {
    const fetcher = counter();
    await showContent(fetcher);

    advance(CACHE_INTERVAL_MS - 1000);
    goBackground();
    comeBack();
    expect(fetcher).toHaveBeenCalledTimes(1);

    advance(2000);
    goBackground();
    comeBack();
    await waitFor(() => expect(screen.getByTestId('content').props.children).toBe('fetch 2'));
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('does not take an active-to-active event for a return to the foreground', async () => {
    const fetcher = counter();
    await showContent(fetcher);
    advance(CACHE_INTERVAL_MS + 1000);
    comeBack();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the network comes back, after the de-duplication interval', async () => {
    const fetcher = counter();
    await showContent(fetcher);
    act(() => networkStateMock.__emit(true));
    expect(fetcher).toHaveBeenCalledTimes(1);

    advance(CACHE_INTERVAL_MS + 1000);
    act(() => networkStateMock.__emit(false));
    act(() => networkStateMock.__emit(true));
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
    // The same flag twice is no reconnection.
    advance(CACHE_INTERVAL_MS + 1000);
    act(() => networkStateMock.__emit(true));
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('starts each provider with an empty cache', async () => {
    const first = counter();
    await showContent(first);
    screen.unmount();

    const second = counter();
    await showContent(second);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the provider goes', async () => {
    await showContent(counter());
    expect(appStateMock.__listenerCount()).toBeGreaterThan(0);
    screen.unmount();
    expect(appStateMock.__listenerCount()).toBe(0);
    expect(networkStateMock.__listenerCount()).toBe(0);
  });
});
