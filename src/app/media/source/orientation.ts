import {
  type ScreenOrientation,
  type ScreenOrientationAdapter,
  screenOrientation,
} from '@/app/platform/screenOrientation';

/** The lock that puts a remembered orientation back; none for an orientation without one. */
export const RESTORED_LOCKS: Record<
  ScreenOrientation,
  Exclude<ScreenOrientation, 'unknown'> | undefined
> = {
  landscapeLeft: 'landscapeLeft',
  landscapeRight: 'landscapeRight',
  portrait: 'portrait',
  portraitUpsideDown: 'portraitUpsideDown',
  unknown: undefined,
};

const ignore = (): void => undefined;

/**
 * Lets the device turn the screen freely, and returns the step that puts the earlier lock back:
 * the orientation the screen had when this ran. When the screen was not locked, the step does
 * nothing. When that orientation is not known by then (the answer has not arrived, or it was
 * undetermined), the step locks to portrait, the app's own lock, rather than leave it unlocked.
 */
export function unlockThenResetOrientation(
  adapter: ScreenOrientationAdapter = screenOrientation,
): () => void {
  const wasLocked = adapter.isLocked();
  let remembered: ScreenOrientation | undefined;
  adapter.getOrientation().then((orientation) => {
    remembered = orientation;
  }, ignore);
  adapter.unlock().catch(ignore);

  return () => {
    if (!wasLocked) return;
    const lock = remembered === undefined ? undefined : RESTORED_LOCKS[remembered];
    (lock ? adapter.lock(lock) : adapter.lockPortrait()).catch(ignore);
  };
}
