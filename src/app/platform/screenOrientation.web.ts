import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import type { ScreenOrientationAdapter } from './screenOrientation';

// Desktop browsers refuse orientation locks (mobile ones only grant them in full screen): a page
// that stays unlocked is the normal case there, not a failure.
const ignore = (): void => undefined;

export const screenOrientation: ScreenOrientationAdapter = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP).catch(ignore),
  unlock: () => unlockAsync().catch(ignore),
};
