import type { ScreenOrientationAdapter } from '../screenOrientation';
import { mockObject } from './mockObject';

let locked = false;

const { mocks, reset } = mockObject({
  lockPortrait: async (): Promise<void> => {
    locked = true;
  },
  unlock: async (): Promise<void> => {
    locked = false;
  },
});

export const screenOrientation = mocks satisfies ScreenOrientationAdapter;

/** Whether the screen is locked to portrait at this moment. */
export function __isLocked(): boolean {
  return locked;
}

export function __reset(): void {
  locked = false;
  reset();
}
