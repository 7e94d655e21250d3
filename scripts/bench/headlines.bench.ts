// The headlines pipeline as the phones run it (two feeds through fetchHeadlines: parse, map,
// date, merge, sort, cut) against the bare parse of the same two texts, and against the same pipeline on two
// other feed readers, each giving the same headline records (./peers.ts).
//
//   npm run bench:feeds                 all sizes
//   npm run bench:feeds -- 500 5000     chosen sizes

import './nativeResolution';

import { isDeepStrictEqual } from 'node:util';

import { DOMParser } from '@xmldom/xmldom';
import { SaxesParser } from 'saxes';

import {
  type FetchFeed,
  fetchHeadlines,
  HeadlineType,
  readHeadlines,
} from '@/app/headlines/source/headlines';

import { generateFeed } from './feeds';
import { essentials, feedParserFeeds, rssParserFeeds } from './peers';

type Task = () => unknown;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Runs per size; a task slower than the budget stops after `minRuns`. */
const plan = (n: number) => ({
  warmUp: n >= 5000 ? 0 : 5,
  runs: n >= 5000 ? 11 : n >= 500 ? 41 : 101,
  // a peer that takes minutes per run at the largest size is timed once
  minRuns: n >= 5000 ? 1 : 3,
  budgetMs: 20000,
});

/** Medians of the tasks, run in turns so that each sees much the same state of the process. */
async function measure(tasks: Record<string, Task>, n: number): Promise<Record<string, number>> {
  const { warmUp, runs, minRuns, budgetMs } = plan(n);
  const names = Object.keys(tasks);
  for (let i = 0; i < warmUp; i++) for (const name of names) await tasks[name]();
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  const spent: Record<string, number> = Object.fromEntries(names.map((name) => [name, 0]));
  const wanted = (name: string) =>
    times[name].length < minRuns || (times[name].length < runs && spent[name] < budgetMs);
  // each round starts one task further on, so that no task always inherits the same
  // predecessor's garbage
  for (let round = 0; names.some(wanted); round++) {
    const order = [...names.slice(round % names.length), ...names.slice(0, round % names.length)];
    for (const name of order.filter(wanted)) {
      const begin = performance.now();
      await tasks[name]();
      const time = performance.now() - begin;
      times[name].push(time);
      spent[name] += time;
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(times[name])]));
}

async function benchSize(n: number) {
  const texts: Record<HeadlineType, string> = {
    [HeadlineType.NewsVelmaire]: generateFeed(HeadlineType.NewsVelmaire, n, 1),
    [HeadlineType.PressKit]: generateFeed(HeadlineType.PressKit, n, 2),
  };
  const both = Object.values(texts);
  const megabytes = both.reduce((sum, text) => sum + text.length, 0) / 1e6;

  // the feeds as fetchRss reads them, without the network
  const inMemory: FetchFeed = async (_language, type) => readHeadlines(texts[type], type);
  const peers: Record<string, FetchFeed> = {
    'rss-parser': rssParserFeeds(texts),
    '@rowanmanning/feed-parser': feedParserFeeds(texts),
  };

  // the native reader's parser as it configures it, events only, no tree
  const bareParse = () =>
    both.map((text) => {
      const parser = new SaxesParser({ xmlns: true, position: true });
      parser.on('error', (error) => {
        throw error;
      });
      parser.write(text).close();
      return parser;
    });
  // the DOM parser that the reader used before
  const xmldomParse = () =>
    both.map((text) =>
      new DOMParser({
        locator: false,
        onError: (_level, message) => {
          throw new Error(message);
        },
      }).parseFromString(text, 'text/xml'),
    );

  const tasks: Record<string, Task> = {
    'saxes parse': bareParse,
    'xmldom parse': xmldomParse,
    fetchHeadlines: () => fetchHeadlines('en', inMemory),
    ...Object.fromEntries(
      Object.entries(peers).map(([name, feeds]) => [name, () => fetchHeadlines('en', feeds)]),
    ),
  };

  // the same texts must give every reader the same headlines before timing means anything
  const expected = (await fetchHeadlines('en', inMemory)).map(essentials);
  if (expected.length !== Math.min(50, 2 * n)) {
    throw new Error(`fetchHeadlines gave ${expected.length} headlines for N = ${n}`);
  }
  for (const [name, feeds] of Object.entries(peers)) {
    const got = (await fetchHeadlines('en', feeds)).map(essentials);
    const first = got.findIndex((headline, i) => !isDeepStrictEqual(headline, expected[i]));
    if (got.length !== expected.length || first >= 0) {
      throw new Error(
        `${name} disagrees for N = ${n} at headline ${first}: ` +
          JSON.stringify({ ours: expected[first], theirs: got[first] }),
      );
    }
  }

  const medians = await measure(tasks, n);

  const base = medians['saxes parse'];
  const pipeline = medians.fetchHeadlines;
  console.log(`\nN = ${n} items per feed, 2 feeds, ${megabytes.toFixed(2)} MB: medians`);
  for (const [name, time] of Object.entries(medians)) {
    const note =
      name === 'fetchHeadlines'
        ? `${(time / base).toFixed(2)}x the bare parse`
        : name === 'saxes parse'
          ? 'baseline: the bare parse, as the reader configures the parser'
          : name === 'xmldom parse'
            ? `${(time / base).toFixed(2)}x the baseline (the former reader's parser)`
            : time >= pipeline
              ? `fetchHeadlines ${(time / pipeline).toFixed(2)}x faster`
              : `fetchHeadlines ${(pipeline / time).toFixed(2)}x slower`;
    console.log(`  ${name.padEnd(27)} ${time.toFixed(2).padStart(9)} ms   ${note}`);
  }
  return {
    n,
    ratio: pipeline / base,
    peers: ['rss-parser', '@rowanmanning/feed-parser'].map((name) => ({
      name,
      time: medians[name],
    })),
    pipeline,
  };
}

async function main() {
  const sizes = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  const results = [];
  for (const n of sizes.length > 0 ? sizes : [50, 500, 5000]) results.push(await benchSize(n));

  console.log('\nGoal: fetchHeadlines faster than every peer at every size');
  for (const { n, ratio, peers, pipeline } of results) {
    const slower = peers.filter((peer) => peer.time <= pipeline).map((peer) => peer.name);
    console.log(
      `  N = ${String(n).padEnd(5)} ` +
        (slower.length === 0
          ? 'met: faster than both peers'
          : `NOT met: not faster than ${slower.join(', ')}`) +
        ` (${ratio.toFixed(2)}x the bare parse)`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
