/**
 * The browser's preferred languages, most wanted first, as it lists them: the language is all
 * the app takes from them, so the number and text details that the localization module works
 * out for every tag (costly at start on a slow device) are never asked for.
 */
export function preferredLocales(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}
