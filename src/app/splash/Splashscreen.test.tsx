import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type SetAppStatus, useAppStatus } from '@/app/core/appStatus/AppStatusProvider';
import { renderWithProviders } from '@/test/render';

import { Splashscreen } from './Splashscreen';

let setAppStatus: SetAppStatus;

function StatusWriter() {
  const writer = useAppStatus().setAppStatus;
  useEffect(() => {
    setAppStatus = writer;
  }, [writer]);
  return null;
}

/** The splash, first shown at time 0. */
async function showSplash() {
  const result = renderWithProviders(
    <>
      <StatusWriter />
      <Splashscreen />
    </>,
  );
  // the configuration provider's own load
  await act(async () => undefined);
  return result;
}

/** Moves the clock to `at` ms after the first showing, running the animation frames on the way. */
let now = 0;
function advanceTo(at: number) {
  act(() => {
    jest.advanceTimersByTime(at - now);
  });
  now = at;
}

const splash = () => screen.queryByTestId('splashscreen');

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Splashscreen', () => {
  it('fades the welcome text in after 500 ms, over 250 ms', async () => {
    await showSplash();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.getByTestId('splashscreen-welcome')).toHaveAnimatedStyle({ opacity: 0 });
    advanceTo(500);
    expect(screen.getByTestId('splashscreen-welcome')).toHaveAnimatedStyle({ opacity: 0 });
    advanceTo(800);
    expect(screen.getByTestId('splashscreen-welcome')).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('stays 3250 ms when the headlines have loaded before', async () => {
    await showSplash();
    advanceTo(1000);
    act(() => setAppStatus('loaded'));
    advanceTo(3249);
    expect(splash()).toBeOnTheScreen();
    advanceTo(3250);
    expect(splash()).toBeNull();
  });

  it('stays until the headlines have loaded when that takes longer', async () => {
    await showSplash();
    advanceTo(5999);
    expect(splash()).toBeOnTheScreen();
    advanceTo(6000);
    act(() => setAppStatus('loaded'));
    expect(splash()).toBeNull();
    advanceTo(20000);
    expect(splash()).toBeNull();
  });

  it('leaves 3000 ms after its minimum time when the headlines never end loading', async () => {
    await showSplash();
    advanceTo(6249);
    expect(splash()).toBeOnTheScreen();
    advanceTo(6250);
    expect(splash()).toBeNull();
    // a load that ends later does not bring it back
    act(() => setAppStatus('loaded'));
    expect(splash()).toBeNull();
  });

  it.each([
    ['before the welcome text shows', 200, 500],
    ['while the minimum time runs', 2000, 2500],
    ['while it waits for the headlines', 4000, 3000],
  ])('cancels its pending timer when removed %s', async (_moment, at, delay) => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await showSplash();
    advanceTo(at);
    const index = setTimer.mock.calls.findIndex(([, timeout]) => timeout === delay);
    const pending = setTimer.mock.results[index].value;

    unmount();
    expect(clearTimer).toHaveBeenCalledWith(pending);
  });
});
