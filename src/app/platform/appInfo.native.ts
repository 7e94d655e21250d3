import * as Application from 'expo-application';
import * as Updates from 'expo-updates';

import type { AppInfo } from './appInfo';

export function appInfo(): AppInfo {
  // an update launched from the build's own code has an id too: it is not an over-the-air one
  const overTheAir = Updates.isEnabled && !Updates.isEmbeddedLaunch;
  return {
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
    updateId: overTheAir ? (Updates.updateId ?? null) : null,
    channel: Updates.isEnabled ? (Updates.channel ?? null) : null,
  };
}
