import { warn } from '@/app/core/log';
import { isoMillis } from '@/app/core/time/instant';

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
export interface NewsRecord extends NewsFields {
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
export function fromFeedNewsToNews(received: ReceivedNews): NewsRecord {
  const [mainImage, ...images] = Array.isArray(received.images) ? received.images : [];
  const news: NewsRecord = { ...received, images };
  if (mainImage === undefined) delete news.mainImage;
  else news.mainImage = mainImage;
  return news;
}

function instant(date: unknown): number {
  if (typeof date !== 'string') return Number.NEGATIVE_INFINITY;
  // an unreadable date is never later than another: such records go last
  return isoMillis(date) ?? Number.NEGATIVE_INFINITY;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isKey = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/**
 * A list field of a record (`paragraphs`, `images`) with only its entries that hold a text under
 * `field`; none when the field is no list.
 */
function entriesWith(value: unknown, field: string): unknown[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry) => isRecord(entry) && typeof entry[field] === 'string')
    : undefined;
}

function withList(record: Record<string, unknown>, name: string, field: string): void {
  if (!(name in record)) return;
  const entries = entriesWith(record[name], field);
  if (entries === undefined) delete record[name];
  else record[name] = entries;
}

/**
 * A received news record the screens can draw: a key, a title and a date as texts; of its
 * paragraphs and pictures, only the entries with a text or an address. None for anything else:
 * an object where a text belongs would break the list that draws it.
 */
function readNews(value: unknown): ReceivedNews | undefined {
  if (
    !isRecord(value) ||
    !isKey(value.uniqueId) ||
    typeof value.title !== 'string' ||
    typeof value.publicationDate !== 'string'
  ) {
    return undefined;
  }
  const record: Record<string, unknown> = { ...value };
  withList(record, 'paragraphs', 'text');
  withList(record, 'images', 'file');
  return record as ReceivedNews;
}

/**
 * A document record the lists can draw: a title and a date as texts, and a key when it has one
 * (an entry without `uniqueId` is drawn as an intro line). Its `file` is checked when it opens.
 */
function readDocument(value: unknown): ApiDocument | undefined {
  if (
    !isRecord(value) ||
    ('uniqueId' in value && !isKey(value.uniqueId)) ||
    typeof value.title !== 'string' ||
    typeof value.publicationDate !== 'string'
  ) {
    return undefined;
  }
  return value as ApiDocument;
}

/** The records of an answer that can be drawn; the others are left out, with a warning. */
function readAll<T>(body: unknown, resource: string, read: (value: unknown) => T | undefined): T[] {
  const entries = listOf(body, resource);
  const records = entries.flatMap((entry) => {
    const record = read(entry);
    return record === undefined ? [] : [record];
  });
  if (records.length < entries.length) {
    warn(
      'communications API',
      `left out ${entries.length - records.length} unusable records of`,
      resource,
    );
  }
  return records;
}

/**
 * The records newest first, in the order `sortByPublicationDate` gives, each date parsed once
 * rather than at every comparison.
 */
export function byPublicationDate<T extends { publicationDate: unknown }>(records: T[]): T[] {
  const keyed = records.map((record) => ({ record, at: instant(record.publicationDate) }));
  keyed.sort((a, b) => (a.at > b.at ? -1 : 1));
  return keyed.map(({ record }) => record);
}

/** The "news" answer as the news list shows it: converted records, newest first. */
export function formatNews(body: unknown): NewsRecord[] {
  return byPublicationDate(readAll(body, 'news', readNews).map(fromFeedNewsToNews));
}

/** A document answer as its list shows it: the records, newest first. */
export function formatDocuments(body: unknown): ApiDocument[] {
  return byPublicationDate(readAll(body, 'documents', readDocument));
}
