import { getLocales } from 'expo-localization';

/** The device's preferred locales, most wanted first: language codes, or whole tags. */
export function preferredLocales(): (string | null | undefined)[] {
  return getLocales().map((locale) => locale.languageCode ?? locale.languageTag);
}
