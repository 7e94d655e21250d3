import type { ApiDocument } from '../source';

/** The intro line that heads a document list. */
export interface IntroEntry {
  title: string;
}

export type DocumentRow = IntroEntry | ApiDocument;

/** An entry without a `uniqueId` of its own is the intro line; every other is a document. */
export function isIntro(entry: DocumentRow): entry is IntroEntry {
  return !Object.prototype.hasOwnProperty.call(entry, 'uniqueId');
}

/** The other entries: the documents. */
export function isDocument(entry: DocumentRow): entry is ApiDocument {
  return !isIntro(entry);
}

/**
 * The rows of a list: none at all after a failure (even with documents of an earlier load),
 * otherwise the intro first, then the documents held (none while the first load runs).
 */
export function documentRows(
  intro: IntroEntry,
  data: ApiDocument[] | undefined,
  error: unknown,
): DocumentRow[] {
  if (error) return [];
  return [intro, ...(data ?? [])];
}
