import type { Language } from '@/app/core/i18n/i18n';

/** The keyed data cache's entry of the media list of one language. */
export function videosKey(language: Language): string {
  return `/${language}/videos`;
}
