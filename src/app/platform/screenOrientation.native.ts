import {
  getOrientationAsync,
  lockAsync,
  Orientation,
  OrientationLock,
  unlockAsync,
} from 'expo-screen-orientation';

import type { ScreenOrientation, ScreenOrientationAdapter } from './screenOrientation';

const LOCKS = {
  portrait: OrientationLock.PORTRAIT_UP,
  portraitUpsideDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
} as const satisfies Record<Exclude<ScreenOrientation, 'unknown'>, OrientationLock>;

const ORIENTATIONS: Record<Orientation, ScreenOrientation> = {
  [Orientation.UNKNOWN]: 'unknown',
  [Orientation.PORTRAIT_UP]: 'portrait',
  [Orientation.PORTRAIT_DOWN]: 'portraitUpsideDown',
  [Orientation.LANDSCAPE_LEFT]: 'landscapeLeft',
  [Orientation.LANDSCAPE_RIGHT]: 'landscapeRight',
};

// The lock asked for last: the platform has no synchronous answer to "is it locked?".
let locked = false;

const lock = (orientationLock: OrientationLock) => {
  locked = true;
  return lockAsync(orientationLock);
};

export const screenOrientation: ScreenOrientationAdapter = {
  lockPortrait: () => lock(LOCKS.portrait),
  lock: (orientation) => lock(LOCKS[orientation]),
  unlock: () => {
    locked = false;
    return unlockAsync();
  },
  isLocked: () => locked,
  getOrientation: async () => ORIENTATIONS[await getOrientationAsync()] ?? 'unknown',
};
