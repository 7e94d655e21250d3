import Constants from 'expo-constants';

import type { AppInfo } from './appInfo';

/** The web build has the version of its config, and no store build or update. */
export function appInfo(): AppInfo {
  return { version: Constants.expoConfig?.version ?? '', build: '', updateId: null, channel: null };
}
