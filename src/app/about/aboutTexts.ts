/** A key number of the company: a whole number and its label (which may hold a line break). */
export interface KeyNumber {
  number: number;
  text: string;
}

/** The highlights as read whole from the catalogue: its texts, or none when it holds no list. */
export function toHighlights(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}

/** The key numbers as read whole from the catalogue; an entry of another shape is left out. */
export function toKeyNumbers(value: unknown): KeyNumber[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is KeyNumber =>
      typeof item === 'object' &&
      item !== null &&
      Number.isSafeInteger(item.number) &&
      typeof item.text === 'string',
  );
}
