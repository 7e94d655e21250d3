import * as ExpoOrientation from 'expo-screen-orientation';

import { screenOrientation } from './screenOrientation.web';

const expo = jest.mocked(ExpoOrientation);

describe('screen orientation in a browser', () => {
  it('resolves where the browser refuses every call, and then tells an unknown orientation', async () => {
    expo.lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    expo.lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    expo.unlockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
    expo.getOrientationAsync.mockRejectedValueOnce(new Error('no API'));
    await expect(screenOrientation.lockPortrait()).resolves.toBeUndefined();
    await expect(screenOrientation.lock('landscapeLeft')).resolves.toBeUndefined();
    await expect(screenOrientation.unlock()).resolves.toBeUndefined();
    await expect(screenOrientation.getOrientation()).resolves.toBe('unknown');
  });

  it('keeps track of the lock it asked for', async () => {
    await screenOrientation.lockPortrait();
    expect(screenOrientation.isLocked()).toBe(true);
    await screenOrientation.unlock();
    expect(screenOrientation.isLocked()).toBe(false);
  });

  it.each([
    [ExpoOrientation.Orientation.PORTRAIT_UP, 'portrait'],
    [ExpoOrientation.Orientation.LANDSCAPE_RIGHT, 'landscapeRight'],
    [ExpoOrientation.Orientation.UNKNOWN, 'unknown'],
  ])('names the orientation %i "%s"', async (orientation, name) => {
    expo.getOrientationAsync.mockResolvedValueOnce(orientation);
    await expect(screenOrientation.getOrientation()).resolves.toBe(name);
  });

  it('locks to the orientation asked', async () => {
    await screenOrientation.lock('landscapeLeft');
    expect(expo.lockAsync).toHaveBeenLastCalledWith(ExpoOrientation.OrientationLock.LANDSCAPE_LEFT);
  });
});
