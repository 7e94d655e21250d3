/*
 * Runs the browser adapter through one full sequence of calls and checks two things: each promise
 * resolves, and neither Expo function is called along the way.
 */
import * as ExpoOrientation from 'expo-screen-orientation';

import { screenOrientation } from './screenOrientation.web';

/**
 * jest.mocked changes only the type, so lockAsync and unlockAsync must already be mock functions.
 */
const expo = jest.mocked(ExpoOrientation);

describe('screen orientation in a browser', () => {
  it('never locks, never touches the browser, and never fails', async () => {
    await expect(screenOrientation.lockPortrait()).resolves.toBeUndefined();
    await expect(screenOrientation.lock('landscapeLeft')).resolves.toBeUndefined();
    // Still false straight after two lock calls, because the adapter keeps no state.
    expect(screenOrientation.isLocked()).toBe(false);
    await expect(screenOrientation.unlock()).resolves.toBeUndefined();
    await expect(screenOrientation.getOrientation()).resolves.toBe('unknown');
    expect(expo.lockAsync).not.toHaveBeenCalled();
    expect(expo.unlockAsync).not.toHaveBeenCalled();
  });
});
