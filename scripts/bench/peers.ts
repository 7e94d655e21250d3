// The peers of the Node run: those of the browser page, and rss-parser (Node only).
import RssParser from 'rss-parser';

import type { FetchFeed, HeadlineRecord, HeadlineType } from '@/app/headlines/source/headlines';

export { essentials, feedParserFeeds } from './peersWeb';

type Texts = Record<HeadlineType, string>;

const instant = (date: Date | string | null | undefined): number | undefined => {
  if (!date) return undefined;
  const millis = new Date(date).getTime();
  return Number.isNaN(millis) ? undefined : millis;
};

const rssParser = new RssParser();

/** rss-parser: one link and one enclosure per item, dates as ISO texts. */
export const rssParserFeeds =
  (texts: Texts): FetchFeed =>
  async (_language, type) => {
    const feed = await rssParser.parseString(texts[type]);
    return feed.items.map((item): HeadlineRecord => ({
      type,
      title: item.title,
      links: item.link ? [{ url: item.link, rel: undefined }] : [],
      description: item.content,
      content: (item as { 'content:encoded'?: string })['content:encoded'],
      id: item.guid,
      authors: (item as { author?: string }).author
        ? [{ name: (item as { author?: string }).author! }]
        : item.creator
          ? [{ name: item.creator }]
          : [],
      // a category with attributes comes as { _: text, $: attributes }
      categories: ((item.categories ?? []) as (string | { _?: string })[]).map((category) => ({
        name: typeof category === 'string' ? category : (category._ ?? ''),
      })),
      published: instant(item.isoDate),
      enclosures: item.enclosure
        ? [
            {
              url: item.enclosure.url,
              // typed as a number, read as the attribute's text
              length: item.enclosure.length as unknown as string | undefined,
              mimeType: item.enclosure.type,
            },
          ]
        : [],
      itunes: {},
    }));
  };
