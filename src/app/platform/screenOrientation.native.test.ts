import * as ExpoOrientation from 'expo-screen-orientation';

import type * as Adapter from './screenOrientation.native';

// the app's tests get the adapter's mock under this path: this one tests the adapter itself
const { screenOrientation } = jest.requireActual<typeof Adapter>('./screenOrientation.native');

const expo = jest.mocked(ExpoOrientation);

describe('screen orientation on a phone', () => {
  it.each([
    [ExpoOrientation.Orientation.PORTRAIT_UP, 'portrait'],
    [ExpoOrientation.Orientation.PORTRAIT_DOWN, 'portraitUpsideDown'],
    [ExpoOrientation.Orientation.LANDSCAPE_LEFT, 'landscapeLeft'],
    [ExpoOrientation.Orientation.LANDSCAPE_RIGHT, 'landscapeRight'],
    [ExpoOrientation.Orientation.UNKNOWN, 'unknown'],
    [99 as ExpoOrientation.Orientation, 'unknown'],
  ])('names the orientation %i "%s"', async (orientation, name) => {
    expo.getOrientationAsync.mockResolvedValueOnce(orientation);
    await expect(screenOrientation.getOrientation()).resolves.toBe(name);
  });

  it('locks to the orientation asked, and keeps track of the lock', async () => {
    await screenOrientation.lock('landscapeLeft');
    expect(expo.lockAsync).toHaveBeenLastCalledWith(ExpoOrientation.OrientationLock.LANDSCAPE_LEFT);
    expect(screenOrientation.isLocked()).toBe(true);
    await screenOrientation.unlock();
    expect(screenOrientation.isLocked()).toBe(false);
    await screenOrientation.lockPortrait();
    expect(expo.lockAsync).toHaveBeenLastCalledWith(ExpoOrientation.OrientationLock.PORTRAIT_UP);
    expect(screenOrientation.isLocked()).toBe(true);
  });
});
