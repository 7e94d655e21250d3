// The public lists kept on the device between runs: after each successful load a list is written
// to the plain store, and at the next start it is shown from there while it is fetched again.
// Only public content goes here; the collaborators' content is never written.
import { warn } from '@/app/core/log';
import { isoMillis } from '@/app/core/time/instant';
import { plainStore } from '@/app/platform/plainStore';

/** The form written now. A stored form of any other version is ignored. */
export const STORED_LIST_VERSION = 1;

/**
 * The most characters one stored list may take. A longer list is cut, its last (oldest) items
 * first; a list whose first item alone is longer is not stored.
 */
export const MAX_STORED_CHARS = 400_000;

const ITEM_PREFIX = 'vaStoredList:';

/** The plain-store item that holds the list of cache key `key`. */
export const storedListItem = (key: string) => `${ITEM_PREFIX}${key}`;

export interface StoredList<T> {
  /** When the list was fetched, in milliseconds since 1970. */
  savedAt: number;
  items: T[];
}

/** How the items of one kind of list become plain data, and come back from it. */
export interface ItemCodec<T> {
  /**
   * The plain form of the item, which `fromPlain` reads back; undefined when the item holds a
   * value that could not be read back (a date no stored text can name): it is then not stored.
   */
  toPlain(item: T): unknown;
  /** The item, or undefined when the value is not the plain form of one. */
  fromPlain(value: unknown): T | undefined;
}

// Field readers of the codecs.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Absent, or text. */
export const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/**
 * An instant as stored: ISO text (in UTC), or null for a missing one; undefined for a value
 * that is no instant a date can hold, which cannot be stored. The luxon date-times of other
 * lists are stored in the same form with their offset (`storedDateTimes`): each reader takes
 * the other's. Years beyond 9999 (a feed's 31 December 9999 at -23:00 is in 10000 in UTC) and
 * before 0 are written with a sign and six digits, as ISO 8601 extends them.
 */
export function instantToPlain(millis: number | undefined): string | null | undefined {
  if (millis === undefined) return null;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** A date-time whose year has a sign and six digits, as written for years outside 0 to 9999. */
const EXPANDED_YEAR =
  /^[+-]\d{6}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,3})?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The instant of its stored form, whatever offset it was stored with: a number of
 * milliseconds, or null for a missing one; undefined for another value.
 */
export function instantFromPlain(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  if (EXPANDED_YEAR.test(value)) {
    // the platform reads this form of its own (ECMAScript's date-time format), and exactly
    const millis = Date.parse(value);
    return Number.isNaN(millis) ? undefined : millis;
  }
  return isoMillis(value);
}

/**
 * The list as text of the current form, at most `maxChars` long: the longest run of its first
 * items that fits. Undefined when not even the first item fits (an empty list always does).
 */
export function encodeStoredList<T>(
  codec: ItemCodec<T>,
  key: string,
  list: StoredList<T>,
  maxChars = MAX_STORED_CHARS,
): string | undefined {
  const head = `${JSON.stringify({ version: STORED_LIST_VERSION, key, savedAt: list.savedAt }).slice(0, -1)},"items":[`;
  const tail = ']}';
  let length = head.length + tail.length;
  const parts: string[] = [];
  let unstorable = 0;
  let full = false;
  for (const item of list.items) {
    let part: string | undefined;
    try {
      const plain = codec.toPlain(item);
      part = plain === undefined ? undefined : JSON.stringify(plain);
    } catch {
      part = undefined;
    }
    if (part === undefined) {
      unstorable++;
      continue;
    }
    const added = part.length + (parts.length > 0 ? 1 : 0);
    if (length + added > maxChars) {
      full = true;
      break;
    }
    parts.push(part);
    length += added;
  }
  if (unstorable > 0) {
    warn('stored list', key, unstorable, 'items that would not read back: left out');
  }
  if (parts.length === 0 && full) return undefined;
  return `${head}${parts.join(',')}${tail}`;
}

/**
 * The list held by `text`, or undefined, with a warning, when the text is not a list of the
 * current form for `key`: longer than `MAX_STORED_CHARS`, unreadable, or of another version.
 * An item that is not one of the current form is left out, with a warning, and the others kept.
 */
export function decodeStoredList<T>(
  codec: ItemCodec<T>,
  key: string,
  text: string,
): StoredList<T> | undefined {
  // the app never writes a longer one: a longer text was put there by someone else, and is not
  // even parsed
  if (text.length > MAX_STORED_CHARS) {
    warn('stored list', key, 'is longer than any list the app stores: ignored');
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    warn('stored list', key, 'is not readable: ignored');
    return undefined;
  }
  if (!isRecord(value)) {
    warn('stored list', key, 'is not a record: ignored');
    return undefined;
  }
  if (value.version !== STORED_LIST_VERSION) {
    warn(
      'stored list',
      key,
      'has the form',
      value.version,
      'not',
      STORED_LIST_VERSION,
      ': ignored',
    );
    return undefined;
  }
  const { savedAt, items } = value;
  if (value.key !== key || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
    warn('stored list', key, 'has no key or date of its own: ignored');
    return undefined;
  }
  if (!Array.isArray(items)) {
    warn('stored list', key, 'has no items: ignored');
    return undefined;
  }
  const decoded: T[] = [];
  let unreadable = 0;
  for (const plain of items) {
    const item = codec.fromPlain(plain);
    if (item === undefined) unreadable++;
    else decoded.push(item);
  }
  if (unreadable > 0) {
    warn('stored list', key, 'holds', unreadable, 'items of another form: left out');
  }
  return { savedAt, items: decoded };
}

/** The stored list of `key`; undefined when there is none or it cannot be used. */
export async function readStoredList<T>(
  codec: ItemCodec<T>,
  key: string,
): Promise<StoredList<T> | undefined> {
  let text: string | null;
  try {
    text = await plainStore.getItem(storedListItem(key));
  } catch (error) {
    warn('stored list', key, 'could not be read:', error);
    return undefined;
  }
  return text === null ? undefined : decodeStoredList(codec, key, text);
}

/** Stores the list of `key`, in place of the one stored before. Never fails: it warns. */
export async function writeStoredList<T>(
  codec: ItemCodec<T>,
  key: string,
  list: StoredList<T>,
): Promise<void> {
  try {
    const text = encodeStoredList(codec, key, list);
    if (text === undefined) {
      warn('stored list', key, 'is too large to be stored: the earlier one stays');
      return;
    }
    await plainStore.setItem(storedListItem(key), text);
  } catch (error) {
    warn('stored list', key, 'could not be stored:', error);
  }
}
