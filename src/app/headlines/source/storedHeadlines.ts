/*
 * Converts headlines to and from the plain form in which the list is stored. Writing replaces the
 * date and keeps the other fields; reading treats the value as unknown and checks it field by
 * field, with a small reader for each nested kind. Those readers answer undefined for a value they
 * refuse, and one refusal makes the whole headline undefined.
 */
import {
  instantFromPlain,
  instantToPlain,
  isOptionalText,
  isRecord,
  type ItemCodec,
} from '@/app/core/cache/storedLists';

import type { FeedCategory, FeedEnclosure, FeedLink, FeedPerson } from './feedReader';
import { type HeadlineRecord, HeadlineType } from './headlines';

/**
 * Typed as plain strings so that `includes` accepts a stored text not yet known to be a headline
 * type.
 */
const headlineTypes: readonly string[] = Object.values(HeadlineType);

/** Every entry of `value` when it is a list of entries `read` accepts; else undefined. */
function listOf<T>(value: unknown, read: (entry: Record<string, unknown>) => T | undefined) {
  // An absent list is refused as well; an empty one is accepted and gives an empty list.
  if (!Array.isArray(value)) return undefined;
  const entries: T[] = [];
  for (const entry of value) {
    const accepted = isRecord(entry) ? read(entry) : undefined;
    // One bad entry refuses the whole list, so a headline is not read back with some of its links
    // or authors missing.
    if (accepted === undefined) return undefined;
    entries.push(accepted);
  }
  return entries;
}

/**
 * Builds a new object from the known fields. An absent `rel` stays absent instead of becoming a
 * key set to undefined.
 */
const link = ({ url, rel }: Record<string, unknown>): FeedLink | undefined =>
  typeof url === 'string' && isOptionalText(rel)
    ? { url, ...(rel === undefined ? {} : { rel }) }
    : undefined;

/**
 * Serves authors and categories alike, as a name is what both are read back with.
 */
const named = ({ name }: Record<string, unknown>): FeedPerson | FeedCategory | undefined =>
  typeof name === 'string' ? { name } : undefined;

/**
 * Each field may be missing, so an empty record is a valid enclosure.
 */
function enclosure({ url, length, mimeType }: Record<string, unknown>): FeedEnclosure | undefined {
  if (!isOptionalText(url) || !isOptionalText(length) || !isOptionalText(mimeType))
    return undefined;
  const entry: FeedEnclosure = {};
  if (url !== undefined) entry.url = url;
  if (length !== undefined) entry.length = length;
  if (mimeType !== undefined) entry.mimeType = mimeType;
  return entry;
}

function textRecord(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  // The record is handed on as it is, not copied; an empty one passes.
  return Object.values(value).every((text) => typeof text === 'string')
    ? (value as Record<string, string>)
    : undefined;
}

/** A headline as stored: its fields as the feed reader made them, its date as ISO text. */
export const headlineCodec: ItemCodec<HeadlineRecord> = {
  toPlain: (headline) => {
    const published = instantToPlain(headline.published);
    // A date with no plain form leaves the headline without a stored form. Otherwise `published`
    // comes after the spread, to replace the number with the stored value.
    return published === undefined ? undefined : { ...headline, published };
  },
  fromPlain: (value) => {
    if (!isRecord(value)) return undefined;
    const { title, description, content, id, type } = value;
    // Undefined means a refused date, while null passes the check below and becomes undefined in
    // the headline, which is then undated.
    const published = instantFromPlain(value.published);
    const links = listOf(value.links, link);
    const authors = listOf(value.authors, named);
    const categories = listOf(value.categories, named);
    const enclosures = listOf(value.enclosures, enclosure);
    const itunes = textRecord(value.itunes);
    if (
      published === undefined ||
      links === undefined ||
      authors === undefined ||
      categories === undefined ||
      enclosures === undefined ||
      itunes === undefined ||
      typeof type !== 'string' ||
      !headlineTypes.includes(type) ||
      ![title, description, content, id].every(isOptionalText)
    ) {
      return undefined;
    }
    const headline: HeadlineRecord = {
      links,
      authors,
      categories,
      enclosures,
      itunes,
      type: type as HeadlineType,
      published: published ?? undefined,
    };
    // The casts rest on the `isOptionalText` check above. Setting present fields alone keeps
    // absent ones out of the headline's keys.
    if (title !== undefined) headline.title = title as string;
    if (description !== undefined) headline.description = description as string;
    if (content !== undefined) headline.content = content as string;
    if (id !== undefined) headline.id = id as string;
    return headline;
  },
};
