// The headlines pipeline as the app runs it, from the fetch answers of the two feeds to the
// sorted, cut list (the body's bytes read, parsed, mapped, dated, merged), beside an events-only
// parse of the same bytes by the same reader configured the same way, and saxes's events-only
// parse of the decoded texts for scale. Shared by the
// Node run (the phones' code) and the Chromium page (the web's): nothing here is platform code.
import { SaxesParser } from 'saxes';

import { readXml, type XmlEvents } from '@/app/core/feeds/xmlEvents';
import { fetchNewestRss } from '@/app/headlines/source/fetchRss';
import {
  type FetchFeed,
  fetchHeadlines,
  type HeadlineRecord,
  HeadlineType,
  MAX_HEADLINES,
  readNewestHeadlines,
} from '@/app/headlines/source/headlines';
import { fetchLimited, MAX_BODY_BYTES as MAX_FEED_BYTES } from '@/app/platform/limitedFetch';

import { generateFeed, largestFeed } from './feeds';
import type { Task } from './measure';

/** The events-only parse of the bodies read from the fetch answers. */
export const FROM_ANSWERS = 'answers, events';

/** Each feed's seed: the same bytes in every run, in Node and in the page. */
export const FEED_SEEDS: Record<HeadlineType, number> = {
  [HeadlineType.NewsVelmaire]: 1,
  [HeadlineType.PressKit]: 2,
};

/** The items of each feed in a run, and how the report names them. */
export interface Size {
  label: string;
  counts: Record<HeadlineType, number>;
}

/** A size as the benches' arguments give it: items per feed, or 'max', the largest accepted. */
export function sizeOf(argument: string): Size {
  if (argument === 'max') {
    const [news, kits] = [HeadlineType.NewsVelmaire, HeadlineType.PressKit].map(
      (type) => largestFeed(type, MAX_FEED_BYTES, FEED_SEEDS[type]).count,
    );
    return {
      label: `the largest accepted (4 MiB each: ${news} and ${kits} items)`,
      counts: { [HeadlineType.NewsVelmaire]: news, [HeadlineType.PressKit]: kits },
    };
  }
  const n = Number(argument);
  return {
    label: `${n} items per feed`,
    counts: { [HeadlineType.NewsVelmaire]: n, [HeadlineType.PressKit]: n },
  };
}

export type Texts = Record<HeadlineType, string>;
export type Bytes = Record<HeadlineType, Uint8Array<ArrayBuffer>>;

/** The two generated feeds of a size, as texts and as the bytes a fetch answer carries. */
export function generatedFeeds(counts: Record<HeadlineType, number>): {
  texts: Texts;
  bytes: Bytes;
} {
  const texts: Texts = {
    [HeadlineType.NewsVelmaire]: generateFeed(
      HeadlineType.NewsVelmaire,
      counts[HeadlineType.NewsVelmaire],
      FEED_SEEDS[HeadlineType.NewsVelmaire],
    ),
    [HeadlineType.PressKit]: generateFeed(
      HeadlineType.PressKit,
      counts[HeadlineType.PressKit],
      FEED_SEEDS[HeadlineType.PressKit],
    ),
  };
  const encoder = new TextEncoder();
  const bytes: Bytes = {
    [HeadlineType.NewsVelmaire]: encoder.encode(texts[HeadlineType.NewsVelmaire]),
    [HeadlineType.PressKit]: encoder.encode(texts[HeadlineType.PressKit]),
  };
  return { texts, bytes };
}

export const typeOfUrl = (url: string): HeadlineType =>
  url.includes(HeadlineType.PressKit) ? HeadlineType.PressKit : HeadlineType.NewsVelmaire;

export const CONTENT_TYPE = 'application/rss+xml; charset=UTF-8';

const answerOf = (bytes: Uint8Array<ArrayBuffer>) =>
  new Response(bytes, { headers: { 'content-type': CONTENT_TYPE } });

/** Where a run's answers come from: the page's network in Chromium, else made in memory. */
export type AnswerSource = (type: HeadlineType) => Promise<Response>;

/**
 * `fetch` answering each feed's address with an answer holding its bytes: one made ready by
 * `prepare` (outside the timing: the network hands the app its answer), else a new one.
 */
export function answering(
  bytes: Bytes,
  source: AnswerSource = async (type) => answerOf(bytes[type]),
): { fetch: typeof fetch; prepare: () => Promise<void> } {
  let ready: Partial<Record<HeadlineType, Response>> = {};
  return {
    prepare: async () => {
      ready = Object.fromEntries(
        await Promise.all(
          Object.values(HeadlineType).map(async (type) => [type, await source(type)] as const),
        ),
      );
    },
    fetch: async (input) => {
      const type = typeOfUrl(String(input));
      const answer = ready[type] ?? (await source(type));
      delete ready[type];
      return answer;
    },
  };
}

/** A peer's per-feed operation, handed the text of the same fetch answer the app reads. */
export type PeerFeeds = (texts: Texts) => FetchFeed;

export function pipelineTasks(
  texts: Texts,
  bytes: Bytes,
  peers: Record<string, PeerFeeds>,
  source?: AnswerSource,
): {
  tasks: Record<string, Task>;
  before: Record<string, () => Promise<void>>;
  run: (name: string) => Promise<HeadlineRecord[]>;
} {
  const both = Object.values(texts);
  const { fetch: fetchAnswer, prepare } = answering(bytes, source);
  // the app's own path, fetch answer first; the global fetch is the stand-in of the network
  const app = (): Promise<HeadlineRecord[]> => {
    globalThis.fetch = fetchAnswer;
    return fetchHeadlines('en', fetchNewestRss);
  };
  const fromText: FetchFeed = async (_language, type) =>
    readNewestHeadlines(texts[type], type, undefined, MAX_HEADLINES);
  // each peer reads the text of the same answer, as a reader of the feed's address would
  const peerRuns = Object.fromEntries(
    Object.entries(peers).map(([name, peer]) => [
      name,
      async () => {
        const read: Partial<Texts> = {};
        for (const type of Object.values(HeadlineType)) {
          read[type] = await (await fetchAnswer(`/${type}`)).text();
        }
        return fetchHeadlines('en', peer(read as Texts));
      },
    ]),
  );
  const runs: Record<string, () => Promise<HeadlineRecord[]>> = {
    fetchHeadlines: app,
    'from the texts': () => fetchHeadlines('en', fromText),
    ...peerRuns,
  };
  const noop = () => undefined;
  const ignored: XmlEvents = { open: noop, close: noop, text: noop };
  const bodies = Object.values(bytes).map((body) => ({ bytes: body, contentType: CONTENT_TYPE }));
  const tasks: Record<string, Task> = {
    // the feeds' reader on the answers' bytes, every event delivered, nothing done with them
    events: () => bodies.map((body) => readXml(body, ignored)),
    // the same, the bodies first read from the fetch answers as the app reads them: the floor
    // of any reader of these answers on this platform
    [FROM_ANSWERS]: async () => {
      globalThis.fetch = fetchAnswer;
      // both at once, as the app asks for them
      await Promise.all(
        Object.values(HeadlineType).map(async (type) => {
          const { bytes: body, contentType } = await fetchLimited(`/${type}`);
          readXml({ bytes: body, contentType }, ignored);
        }),
      );
    },
    // the parser the reader once used, on the decoded texts, as it was configured then
    'saxes events': () =>
      both.map((text) => {
        const parser = new SaxesParser({ position: true });
        parser.on('opentag', noop);
        parser.on('closetag', noop);
        parser.on('text', noop);
        parser.on('cdata', noop);
        parser.on('attribute', noop);
        parser.on('error', (error) => {
          throw error;
        });
        parser.write(text).close();
        return parser;
      }),
    ...runs,
  };
  const before = Object.fromEntries(
    ['fetchHeadlines', FROM_ANSWERS, ...Object.keys(peers)].map((name) => [name, prepare]),
  );
  return { tasks, before, run: (name) => runs[name]() };
}
