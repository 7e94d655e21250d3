import type { PostProcessorModule } from 'i18next';

const NO_BREAK_SPACE = '\u00A0';

/**
 * French text as French typography draws it: the space before ":", ";", "!", "?" and "»", and
 * after "«", cannot break, so that a colon or a question mark never starts a line. Only spaces
 * that stand there are changed: the texts keep their wording.
 */
export function frenchSpacing(text: string): string {
  return text
    .replace(/(\S)[ \u00A0]+(?=[:;!?»])/g, `$1${NO_BREAK_SPACE}`)
    .replace(/«[ \u00A0]+(?=\S)/g, `«${NO_BREAK_SPACE}`);
}

/**
 * The translation runtime's last step for every text it gives: French texts get their
 * no-break spaces there, at display time, in one place; the catalogue stays as written.
 */
export const frenchSpacingProcessor: PostProcessorModule = {
  type: 'postProcessor',
  name: 'frenchSpacing',
  process(
    value: unknown,
    _key: unknown,
    options: { lng?: unknown },
    translator: { language?: string },
  ) {
    const language = typeof options?.lng === 'string' ? options.lng : translator?.language;
    return typeof value === 'string' && language?.startsWith('fr') ? frenchSpacing(value) : value;
  },
} as PostProcessorModule;
