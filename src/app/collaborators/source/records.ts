import { DateTime } from 'luxon';

/** A picture of a news record, served only with the access code. */
export interface ApiFile {
  file: string;
}

interface NewsFields {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  /** The body: each `text` is a fragment of HTML. */
  paragraphs?: { text: string }[];
  /** Any other field of the record, carried along and never shown. */
  [field: string]: unknown;
}

/** A news record as the API sends it (and as a news push message carries it). */
export interface ReceivedNews extends NewsFields {
  images?: ApiFile[];
}

/** A news record as the screens hold it: the first picture apart from the others. */
export interface News extends NewsFields {
  mainImage?: ApiFile;
  images: ApiFile[];
}

/** A document record of the "prh", "flashinfos" and "revue" resources. */
export interface ApiDocument {
  uniqueId: string | number;
  title: string;
  publicationDate: string;
  /** The address of the PDF file. */
  file: string;
  [field: string]: unknown;
}

/** A copy of the record with its first picture as `mainImage` and the others in `images`. */
export function fromFeedNewsToNews(received: ReceivedNews): News {
  const [mainImage, ...images] = Array.isArray(received.images) ? received.images : [];
  const news: News = { ...received, images };
  if (mainImage === undefined) delete news.mainImage;
  else news.mainImage = mainImage;
  return news;
}

function instant(date: unknown): number {
  if (typeof date !== 'string') return Number.NEGATIVE_INFINITY;
  const parsed = DateTime.fromISO(date, { setZone: true });
  // an unreadable date is never later than another: such records go last
  return parsed.isValid ? parsed.toMillis() : Number.NEGATIVE_INFINITY;
}

/** Newest first: -1 only when the first record was published strictly later, +1 otherwise. */
export function sortByPublicationDate(
  a: { publicationDate: string },
  b: { publicationDate: string },
): -1 | 1 {
  return instant(a.publicationDate) > instant(b.publicationDate) ? -1 : 1;
}

function listOf(body: unknown, resource: string): unknown[] {
  if (!Array.isArray(body)) {
    throw new TypeError(`communications API: the ${resource} answer is not a list`);
  }
  return body;
}

/** Entries that are not objects cannot be records: they are left out rather than drawn. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "news" answer as the news list shows it: converted records, newest first. */
export function formatNews(body: unknown): News[] {
  return listOf(body, 'news')
    .filter(isRecord)
    .map((record) => fromFeedNewsToNews(record as ReceivedNews))
    .sort(sortByPublicationDate);
}

/** A document answer as its list shows it: the records, newest first. */
export function formatDocuments(body: unknown): ApiDocument[] {
  return (listOf(body, 'documents').filter(isRecord) as ApiDocument[]).sort(sortByPublicationDate);
}
