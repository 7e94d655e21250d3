import type { Language } from '@/app/core/i18n/i18n';

/** The keyed data cache's entry of the headlines of one language. */
export function headlinesKey(language: Language): string {
  return `/${language}/headlines`;
}
