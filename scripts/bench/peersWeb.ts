// Other feed readers that run in a browser page as in Node, each made to give the headline records
// that the app's own reader gives (every field of a headline mapped from the reader's output), so
// that the benchmark compares like with like. Each reader is asked only for the fields a
// headline holds: what a reader computes beyond them unasked is its own cost, but nothing is
// asked of it that the app does not need.
import { parseFeed } from '@rowanmanning/feed-parser';

import type { FetchFeed, HeadlineRecord, HeadlineType } from '@/app/headlines/source/headlines';

type Texts = Record<HeadlineType, string>;

const instant = (date: Date | string | null | undefined): number | undefined => {
  if (!date) return undefined;
  const millis = new Date(date).getTime();
  return Number.isNaN(millis) ? undefined : millis;
};

/** @rowanmanning/feed-parser: fields are computed when read, so only these are read. */
export const feedParserFeeds =
  (texts: Texts): FetchFeed =>
  async (_language, type) =>
    parseFeed(texts[type]).items.map((item): HeadlineRecord => ({
      type,
      title: item.title ?? undefined,
      links: item.url ? [{ url: item.url, rel: undefined }] : [],
      description: item.description ?? undefined,
      content: item.content ?? undefined,
      id: item.id ?? undefined,
      authors: item.authors.map((author) => ({ name: author.name ?? '' })),
      categories: item.categories.map((category) => ({ name: category.label ?? '' })),
      published: instant(item.published),
      enclosures: item.media.map((media) => ({
        url: media.url ?? undefined,
        length: media.length === null ? undefined : String(media.length),
        mimeType: media.mimeType ?? undefined,
      })),
      itunes: {},
    }));

/** What a headline shows and links to: equal for every reader, or the timing means nothing. */
export const essentials = (headline: HeadlineRecord) => ({
  title: headline.title,
  url: headline.links[0]?.url,
  description: headline.description,
  // @rowanmanning/feed-parser hands the article HTML back with its &amp; decoded
  content: headline.content?.replaceAll('&amp;', '&'),
  id: headline.id,
  authors: headline.authors.map((author) => author.name),
  categories: headline.categories.map((category) => category.name),
  published: headline.published,
  picture: headline.enclosures[0]?.url,
});
