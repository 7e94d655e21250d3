// What the app knows of its own build: the version users see, the build number of the store and
// the over-the-air update it runs, for the settings' "About this app".

export interface AppInfo {
  /** The version, as the stores show it ("1.0.0"). */
  version: string;
  /** The build number of that version ("42"); empty where there is none (the web build). */
  build: string;
  /** The id of the over-the-air update the app runs; null for the code the build carries. */
  updateId: string | null;
  /** The update channel the build asks, if any. */
  channel: string | null;
}

export declare function appInfo(): AppInfo;
