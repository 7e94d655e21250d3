import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fontsMock } from '@/app/platform/__mocks__';

import { FONT_WAIT_MS, useBrandFonts } from './brandFonts';

const { fonts } = fontsMock;

function Gate() {
  return useBrandFonts() ? <Text>app</Text> : null;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useBrandFonts', () => {
  it('loads the three families and shows the app once they are loaded', async () => {
    render(<Gate />);
    expect(screen.queryByText('app')).toBeNull();
    expect(Object.keys(fonts.load.mock.calls[0][0])).toEqual([
      'VelmaireAviationSans-Light',
      'VelmaireAviationSans-Regular',
      'VelmaireAviationSans-Bold',
    ]);
    await act(async () => undefined);
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  it('shows the app at once when the fonts are already loaded', async () => {
    await fonts.load({
      'VelmaireAviationSans-Light': 1,
      'VelmaireAviationSans-Regular': 2,
      'VelmaireAviationSans-Bold': 3,
    });
    fonts.load.mockClear();
    render(<Gate />);
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(fonts.load).not.toHaveBeenCalled();
  });

  it('shows the app at once where text is drawn before the fonts arrive, and loads them', async () => {
    fonts.drawsBeforeLoaded.mockReturnValue(true);
    fonts.load.mockReturnValue(new Promise(() => undefined));
    render(<Gate />);
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(fonts.load).toHaveBeenCalledTimes(1);
  });

  it('goes on with the system fonts when the load fails', async () => {
    fonts.load.mockRejectedValue(new Error('corrupt font'));
    render(<Gate />);
    await act(async () => undefined);
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  it('stops waiting for a load that never ends', () => {
    fonts.load.mockReturnValue(new Promise(() => undefined));
    render(<Gate />);
    act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
    expect(screen.queryByText('app')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});
