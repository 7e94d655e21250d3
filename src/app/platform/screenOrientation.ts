/** Where the top of the screen is. */
export type ScreenOrientation =
  'portrait' | 'portraitUpsideDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export interface ScreenOrientationAdapter {
  /** Locks the screen to portrait; resolves without error where locking is not possible. */
  lockPortrait(): Promise<void>;
  /** Locks the screen to one orientation; resolves without error where locking is not possible. */
  lock(orientation: Exclude<ScreenOrientation, 'unknown'>): Promise<void>;
  unlock(): Promise<void>;
  /** Whether the app has asked for a lock and not released it since. */
  isLocked(): boolean;
  /** The orientation of the screen at this moment; "unknown" where it cannot be told. */
  getOrientation(): Promise<ScreenOrientation>;
}

export declare const screenOrientation: ScreenOrientationAdapter;
