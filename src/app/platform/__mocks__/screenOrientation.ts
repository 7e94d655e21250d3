import type { ScreenOrientation, ScreenOrientationAdapter } from '../screenOrientation';
import { mockObject } from './mockObject';

let locked: ScreenOrientation | undefined;
let current: ScreenOrientation = 'portrait';
let answers: ((orientation: ScreenOrientation) => void)[] | undefined;

const { mocks, reset } = mockObject({
  lockPortrait: async (): Promise<void> => {
    locked = 'portrait';
  },
  lock: async (orientation: Exclude<ScreenOrientation, 'unknown'>): Promise<void> => {
    locked = orientation;
  },
  unlock: async (): Promise<void> => {
    locked = undefined;
  },
  isLocked: (): boolean => locked !== undefined,
  getOrientation: (): Promise<ScreenOrientation> =>
    answers ? new Promise((resolve) => answers!.push(resolve)) : Promise.resolve(current),
});

export const screenOrientation = mocks satisfies ScreenOrientationAdapter;

/** Whether the screen is locked at this moment. */
export function __isLocked(): boolean {
  return locked !== undefined;
}

/** The orientation the screen is locked to, if any. */
export function __lockedTo(): ScreenOrientation | undefined {
  return locked;
}

/** The device is turned: later orientation questions get `orientation`. */
export function __setOrientation(orientation: ScreenOrientation): void {
  current = orientation;
}

/** Orientation questions wait, until `__answerOrientation`. */
export function __holdOrientation(): void {
  answers = [];
}

/** Answers the waiting orientation questions with the current orientation. */
export function __answerOrientation(): void {
  const waiting = answers ?? [];
  answers = undefined;
  waiting.forEach((resolve) => resolve(current));
}

export function __reset(): void {
  locked = undefined;
  current = 'portrait';
  answers = undefined;
  reset();
}
