import { type BuildSettings, readBuildSettings } from './buildSettings';
import { manifestSettings } from './manifestSettings';

// The one typed reader of the build settings, which app.config.ts placed in `extra.settings`.
// Outside an Expo build (unit tests) the development defaults apply.
function load(): BuildSettings {
  return manifestSettings() ?? readBuildSettings({});
}

export const settings: BuildSettings = load();

/**
 * Joins a path of the company website ("/en/services/contacts/") to its origin, as written.
 */
export function websiteUrl(path: string): string {
  return `${settings.websiteOrigin}${path.startsWith('/') ? '' : '/'}${path}`;
}
