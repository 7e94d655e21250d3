import type { BuildSettings } from './buildSettings';

/**
 * The build settings that app.config.ts placed in the app manifest's `extra.settings`, if any.
 * In a browser the bundler writes the manifest into the script as JSON text (the text that
 * expo-constants reads there): read here directly, the settings need none of expo-constants'
 * native layer, and can be read by the first module the page runs.
 */
export function manifestSettings(): BuildSettings | undefined {
  const manifest: unknown = process.env.APP_MANIFEST;
  try {
    const value: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
    const extra = (value as { extra?: { settings?: unknown } } | undefined)?.extra;
    const settings = extra?.settings;
    return typeof settings === 'object' && settings !== null
      ? (settings as BuildSettings)
      : undefined;
  } catch {
    return undefined;
  }
}
