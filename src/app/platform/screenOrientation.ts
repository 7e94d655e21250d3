export interface ScreenOrientationAdapter {
  /** Locks the screen to portrait; resolves without error where locking is not possible. */
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export declare const screenOrientation: ScreenOrientationAdapter;
