// The headline reader under fuzzing: a feed answer's bytes read, dated, sorted and cut,
// as the Headlines tab gets it.
import { isDeepStrictEqual } from 'node:util';

import { NO_FEED_MESSAGE } from '@/app/headlines/source/feedReader';
import {
  fetchHeadlines,
  HeadlineType,
  MAX_HEADLINES,
  readHeadlines,
  readNewestHeadlines,
} from '@/app/headlines/source/headlines';

import type { FuzzTarget } from '../target';
import { type Body, generateBody, isClearFailure, rssDocument } from './documents';

const address = 'https://www.velmaire.example/en/feed/?post_type=news-velmaire';
const atom = (items: number) =>
  `<feed xmlns="http://www.w3.org/2005/Atom" xml:base="/en/">${Array.from(
    { length: items },
    (_, i) =>
      `<entry><title>E${i}</title><link href="n/${i}/"/><updated>2024-01-0${1 + (i % 9)}T08:00:00Z</updated><author><name>N</name></author></entry>`,
  ).join('')}</feed>`;

export const targets: FuzzTarget<Body>[] = [
  {
    name: 'headlines',
    generate: (rng) =>
      generateBody(rng, (r) =>
        // some longer than the list, whose later articles wait in the body's bytes
        r.chance(0.8) ? rssDocument(r, 1 + r.int(r.chance(0.3) ? 120 : 20)) : atom(1 + r.int(20)),
      ),
    // the newest headlines the list takes from the feed, as the app reads them, and the same
    // cut from every headline of the feed: the two must agree, failures included
    run: async ({ bytes, contentType }) => {
      const list = (read: typeof readHeadlines) =>
        fetchHeadlines('en', async (_language, type) =>
          type === HeadlineType.NewsVelmaire ? read({ bytes, contentType }, type, address) : [],
        ).then(
          (headlines) => ({ headlines, error: undefined }),
          (error: unknown) => ({ headlines: undefined, error }),
        );
      const newest = await list((xml, type, at) =>
        readNewestHeadlines(xml, type, at, MAX_HEADLINES),
      );
      const every = await list(readHeadlines);
      const fault = (error: unknown) => (error instanceof Error ? error.message : error);
      if (
        !isDeepStrictEqual(newest.headlines, every.headlines) ||
        fault(newest.error) !== fault(every.error)
      ) {
        throw new Error('the newest headlines of a feed differ from its every headline, cut');
      }
      if (newest.error !== undefined) throw newest.error;
      return newest.headlines;
    },
    isExpected: (error) =>
      isClearFailure(error, new RegExp(`^(${NO_FEED_MESSAGE}|entity expansion larger than)`)),
  },
];
