/** The plain-store item of the app's settings. */
export const STORAGE_ITEM_KEY = 'vaAppConfig';
/**
 * The language chosen in the settings, kept apart as well: a browser page reads it, with no
 * other module, as it starts.
 */
export const LANGUAGE_ITEM_KEY = `${STORAGE_ITEM_KEY}_language`;
/**
 * The longest access code the sign-in field takes and the configuration keeps: the company's
 * codes are a few dozen characters; a longer text is no code and would ride on every request.
 */
export const MAX_ACCESS_CODE_LENGTH = 128;
