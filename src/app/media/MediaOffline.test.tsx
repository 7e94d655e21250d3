import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storedListItem } from '@/app/core/cache/storedLists';
import { RootStackNavigator } from '@/app/navigators/RootStackNavigator';
import { renderSettled, settleTimers } from '@/app/navigation/testing';
import { plainStoreMock } from '@/app/platform/__mocks__';

jest.setTimeout(30_000);

const TV = 'https://tv.example';

const FEED = `<?xml version="1.0"?><rss version="2.0"><channel><title>TV</title>
<item><title>Hangar 4 at dawn</title><link>${TV}/en/videos/dawn/</link>
<facebook>${TV}/embed/dawn/</facebook><pubDate>2026-10-05 14:30:00 +0100</pubDate></item>
</channel></rss>`;

async function openMedia() {
  await renderSettled(<RootStackNavigator />, { navigation: true });
  await screen.findByTestId('headlines-screen');
  await settleTimers();
  fireEvent.press(screen.getByTestId('top-tab-Media'));
  await settleTimers();
}

const drawn = () =>
  within(screen.getByTestId('media-screen'))
    .queryAllByTestId(/^media-(gallery|video)$/)
    .map((node) => node.props.testID as string);

describe('Media after a restart with no network', () => {
  it('shows the kept videos under the gallery entries, with the notice', async () => {
    global.fetch = jest.fn(async (url: string) =>
      url.includes('/rss/') ? new Response(FEED) : Promise.reject(new TypeError('offline')),
    ) as unknown as typeof fetch;
    await openMedia();
    expect(await screen.findByText('Hangar 4 at dawn')).toBeOnTheScreen();
    await waitFor(() => expect(plainStoreMock.values.has(storedListItem('/en/videos'))).toBe(true));
    // only the videos are kept: the gallery entries come from the catalogue
    const kept = JSON.parse(plainStoreMock.values.get(storedListItem('/en/videos'))!);
    expect(kept.items.map((entry: { title: string }) => entry.title)).toEqual(['Hangar 4 at dawn']);
    screen.unmount();

    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await openMedia();
    expect(await screen.findByText('Hangar 4 at dawn')).toBeOnTheScreen();
    expect(drawn()).toEqual(['media-gallery', 'media-gallery', 'media-video']);
    expect(within(screen.getByTestId('media-screen')).getByTestId('list-notice')).toHaveTextContent(
      'Not refreshed — updated just now',
    );
  });
});
