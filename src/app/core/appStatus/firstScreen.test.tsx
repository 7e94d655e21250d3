import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import * as firstScreen from '@/app/platform/firstScreen';

import { type AppStatus, AppStatusProvider, useAppStatus } from './AppStatusProvider';

/** A fresh page's signal, apart from the one the provider of this file tells. */
function freshSignal(): typeof firstScreen {
  let fresh!: typeof firstScreen;
  jest.isolateModules(() => {
    fresh = jest.requireActual('@/app/platform/firstScreen');
  });
  return fresh;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('runs the waiting tasks in order once, then new ones at once; a failing one stops none', () => {
    const signal = freshSignal();
    const runs: string[] = [];
    signal.afterFirstScreen(() => runs.push('fonts'));
    signal.afterFirstScreen(() => {
      throw new Error('broken');
    });
    signal.afterFirstScreen(() => runs.push('analytics'));
    expect(runs).toEqual([]);
    expect(signal.isFirstScreenShown()).toBe(false);

    signal.firstScreenShown();
    signal.firstScreenShown();
    expect(runs).toEqual(['fonts', 'analytics']);
    signal.afterFirstScreen(() => runs.push('late'));
    expect(runs).toEqual(['fonts', 'analytics', 'late']);
  });

  it('is told by the app status, once the frame after "loaded" has been drawn', () => {
    let setStatus: (value: AppStatus) => void = () => undefined;
    function Probe() {
      const { setAppStatus } = useAppStatus();
      useEffect(() => {
        setStatus = setAppStatus;
      }, [setAppStatus]);
      return null;
    }
    render(
      <AppStatusProvider>
        <Probe />
      </AppStatusProvider>,
    );
    const run = jest.fn();
    firstScreen.afterFirstScreen(run);
    act(() => jest.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();

    act(() => setStatus('loaded'));
    expect(run).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
