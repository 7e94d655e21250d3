import { screenOrientationMock } from '@/app/platform/__mocks__';

import { unlockThenResetOrientation } from './orientation';

const { screenOrientation } = screenOrientationMock;

/** Lets the orientation answer arrive. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('unlockThenResetOrientation', () => {
  beforeEach(async () => {
    await screenOrientation.lockPortrait();
  });

  it('unlocks the screen at once', () => {
    unlockThenResetOrientation();
    expect(screenOrientationMock.__isLocked()).toBe(false);
  });

  it.each([
    ['portrait', 'portrait'],
    ['portraitUpsideDown', 'portraitUpsideDown'],
    ['landscapeLeft', 'landscapeLeft'],
    ['landscapeRight', 'landscapeRight'],
    // the app's portrait lock, rather than none
    ['unknown', 'portrait'],
  ] as const)('restores an orientation of %s with the lock %s', async (orientation, lock) => {
    screenOrientationMock.__setOrientation(orientation);
    const restore = unlockThenResetOrientation();
    await flush();
    // the user turns the phone while the video plays
    screenOrientationMock.__setOrientation('landscapeLeft');
    restore();
    expect(screenOrientationMock.__lockedTo()).toBe(lock);
  });

  it('locks to portrait when the orientation answer has not arrived', () => {
    screenOrientationMock.__holdOrientation();
    const restore = unlockThenResetOrientation();
    restore();
    expect(screenOrientationMock.__lockedTo()).toBe('portrait');
  });

  it('does nothing when the screen was not locked', async () => {
    await screenOrientation.unlock();
    screenOrientation.lock.mockClear();
    screenOrientation.lockPortrait.mockClear();
    const restore = unlockThenResetOrientation();
    await flush();
    restore();
    expect(screenOrientation.lock).not.toHaveBeenCalled();
    expect(screenOrientation.lockPortrait).not.toHaveBeenCalled();
    expect(screenOrientationMock.__isLocked()).toBe(false);
  });

  it('swallows the failures of the platform', async () => {
    screenOrientation.getOrientation.mockRejectedValueOnce(new Error('no sensor'));
    screenOrientation.unlock.mockRejectedValueOnce(new Error('refused'));
    const restore = unlockThenResetOrientation();
    await flush();
    screenOrientation.lockPortrait.mockRejectedValueOnce(new Error('refused'));
    expect(restore).not.toThrow();
    await flush();
  });
});
