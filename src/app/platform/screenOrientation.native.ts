import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';

import type { ScreenOrientationAdapter } from './screenOrientation';

export const screenOrientation: ScreenOrientationAdapter = {
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
  unlock: () => unlockAsync(),
};
