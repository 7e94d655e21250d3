import Constants from 'expo-constants';

import type { BuildSettings } from './buildSettings';

/**
 * The build settings that app.config.ts placed in the app manifest's `extra.settings`, if any:
 * on phones from the manifest built into the app, in a browser from the one the bundler writes
 * into the start script.
 */
export function manifestSettings(): BuildSettings | undefined {
  return Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
}
