import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '@/app/core/i18n/i18n';
import { settings } from '@/app/core/settings';
import {
  analyticsMock,
  linkingMock,
  screenOrientationMock,
  webViewMock,
} from '@/app/platform/__mocks__';
import { openMedia } from '@/test/homeScreens';
import { settleTimers } from '@/test/settle';

jest.setTimeout(30_000);

const TV = 'https://tv.example';

const item = (slug: string, title: string, date = '2024-03-05 14:30:00 +0100') =>
  `<item><title>${title}</title><link>${TV}/en/videos/${slug}/</link>` +
  `<facebook>${TV}/embed/${slug}/</facebook><image>${TV}/${slug}.jpg</image>` +
  `<pubDate>${date}</pubDate></item>`;

const FEED = `<?xml version="1.0"?><rss version="2.0"><channel><title>TV</title>${[
  item('rd', ' R&amp;amp;D at Marr&amp;#233;ville '),
  item('night', 'A night with the mechanics', '2024-03-04 09:00:00 +0100'),
].join('')}</channel></rss>`;

let answer: (url: string) => Promise<Response>;

beforeEach(() => {
  answer = async () => new Response(FEED);
  global.fetch = jest.fn((url: string) => answer(url)) as unknown as typeof fetch;
});

const requested = () => (global.fetch as jest.Mock).mock.calls.map(([url]) => url as string);
const pageDisplays = () =>
  analyticsMock.events.filter((event) => event.name === 'page.display').map((event) => event.data);

/** The list's entries and separators, in drawing order. */
function drawn(): string[] {
  const list = screen.getByTestId('media-screen');
  return within(list)
    .queryAllByTestId(/^media-(gallery|video|separator-band|separator-line)$/)
    .map((node) => node.props.testID as string);
}

describe('Media', () => {
  it('lists the two gallery entries and the videos, with their separators', async () => {
    await openMedia();
    expect(requested()).toContain(`${settings.webTvOrigin}/rss/velmaire/channel/videos?canal=2`);
    expect(drawn()).toEqual([
      'media-gallery',
      'media-separator-band',
      'media-gallery',
      'media-video',
      'media-separator-line',
      'media-video',
    ]);
    expect(screen.getByText('Go to Velmaire Aviation photo gallery')).toBeOnTheScreen();
    expect(screen.getByText('Watch Velmaire Aviation Web TV')).toBeOnTheScreen();
    // the references the XML reader leaves as text are decoded for display
    expect(screen.getByText('R&D at Marréville')).toBeOnTheScreen();
    expect(screen.getByText('March 5, 2024')).toBeOnTheScreen();
  });

  it('opens a gallery link outside the app', async () => {
    await openMedia();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Web TV' }));
    await act(async () => undefined);
    expect(linkingMock.linking.openURL).toHaveBeenCalledWith(`${settings.sites.webTv}/en/`);
  });

  it('shows nothing, gallery entries included, when the video feed fails', async () => {
    answer = async () => new Response('<html><body>Bad gateway</body></html>', { status: 502 });
    await openMedia();
    expect(drawn()).toEqual([]);
    expect(screen.queryByText('Go to Velmaire Aviation photo gallery')).toBeNull();
    expect(screen.queryByRole('button', { name: /reload/i })).toBeNull();
  });

  it('reloads under the French key, with the French gallery texts and channel', async () => {
    await openMedia();
    try {
      await act(() => i18n.changeLanguage('fr'));
      await settleTimers();
      expect(requested()).toContain(`${settings.webTvOrigin}/rss/velmaire/channel/videos?canal=1`);
      expect(screen.getByText('Consultez la photothèque Velmaire Aviation')).toBeOnTheScreen();
      expect(screen.getByText('5 mars 2024')).toBeOnTheScreen();
    } finally {
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('plays a pressed video full screen, free to turn, and restores the portrait lock on leaving', async () => {
    await openMedia();
    await act(() => screenOrientationMock.screenOrientation.lockPortrait());
    analyticsMock.events.length = 0;

    fireEvent.press(screen.getByRole('button', { name: /^R&D at Marréville/ }));
    await settleTimers();
    expect(webViewMock.__props()?.uri).toBe(`${TV}/embed/rd/`);
    expect(pageDisplays()).toEqual([{ page: 'Video', url: `${TV}/embed/rd/` }]);
    expect(screenOrientationMock.__isLocked()).toBe(false);

    // the user turns the phone, then goes back
    screenOrientationMock.__setOrientation('landscapeLeft');
    fireEvent.press(screen.getByLabelText(/back/i));
    await settleTimers();
    expect(screen.queryByTestId('video-screen')).toBeNull();
    expect(screenOrientationMock.__lockedTo()).toBe('portrait');
    expect(pageDisplays().map((data) => data.page)).toEqual(['Video', 'Media']);

    // a second opening reports again
    fireEvent.press(screen.getByRole('button', { name: /^A night with the mechanics/ }));
    await settleTimers();
    expect(pageDisplays().at(-1)).toEqual({ page: 'Video', url: `${TV}/embed/night/` });
  });
});
