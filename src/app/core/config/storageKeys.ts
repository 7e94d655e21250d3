/** The plain-store item of the app's settings. */
export const STORAGE_ITEM_KEY = 'vaAppConfig';
/**
 * The language chosen in the settings, kept apart as well: a browser page reads it, with no
 * other module, as it starts.
 */
export const LANGUAGE_ITEM_KEY = `${STORAGE_ITEM_KEY}_language`;
