import Constants from 'expo-constants';

import { type BuildSettings, readBuildSettings } from './buildSettings';

// The one typed reader of the build settings, which app.config.ts placed in `extra.settings`.
// Outside an Expo build (unit tests) the development defaults apply.
function load(): BuildSettings {
  const fromConfig = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  return fromConfig ?? readBuildSettings({});
}

export const settings: BuildSettings = load();

/** Joins a path of the company website to its origin. */
export function websiteUrl(path: string): string {
  return new URL(path, settings.websiteOrigin).toString();
}
