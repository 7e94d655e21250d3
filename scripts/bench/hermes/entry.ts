// The headline reader inside a Hermes engine: the phones' code on the phones' kind of engine,
// an interpreter with no JIT. Bundled and lowered by hermes.bench.ts, which prepends the sizes
// to read and reads back the one line this prints. Hermes's shell has no fetch and no
// performance clock: the bodies are read from their bytes, timed by Date in batches.
import { encodeUtf8 } from '@/app/core/feeds/utf8';
import { readXml, type XmlEvents } from '@/app/core/feeds/xmlEvents';
import {
  HeadlineType,
  isShowable,
  latestFirst,
  MAX_HEADLINES,
  readHeadlines,
  readNewestHeadlines,
} from '@/app/headlines/source/headlines';

import { generateFeed } from '../feeds';

declare const print: (line: string) => void;
declare const BENCH: {
  sizes: Record<HeadlineType, number>[];
  seeds: Record<HeadlineType, number>;
  contentType: string;
};

const noop = () => undefined;
const ignored: XmlEvents = { open: noop, close: noop, text: noop };
const types = Object.values(HeadlineType);

/** Each sample lasts at least this long: Date counts whole milliseconds. */
const SAMPLE_MS = 40;
const ROUNDS = 11;

function medians(tasks: Record<string, () => unknown>): Record<string, number> {
  const names = Object.keys(tasks);
  // one untimed run of each, then enough runs per sample for the clock
  const batch: Record<string, number> = {};
  for (const name of names) {
    const start = Date.now();
    tasks[name]();
    batch[name] = Math.max(1, Math.ceil(SAMPLE_MS / Math.max(1, Date.now() - start)));
  }
  const times: Record<string, number[]> = {};
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of names) {
      const start = Date.now();
      for (let i = 0; i < batch[name]; i++) tasks[name]();
      (times[name] ??= []).push((Date.now() - start) / batch[name]);
    }
  }
  const result: Record<string, number> = {};
  for (const name of names) {
    const sorted = times[name].sort((a, b) => a - b);
    result[name] = sorted[sorted.length >> 1];
  }
  return result;
}

const results = BENCH.sizes.map((counts) => {
  const bodies = types.map((type) => ({
    type,
    body: {
      bytes: encodeUtf8(generateFeed(type, counts[type], BENCH.seeds[type])),
      contentType: BENCH.contentType,
    },
  }));
  // the list as the app makes it from the two feeds (fetchHeadlines, without its promises)
  const list = (read: (body: (typeof bodies)[number]) => ReturnType<typeof readHeadlines>) =>
    latestFirst(bodies.flatMap(read).filter(isShowable)).slice(0, MAX_HEADLINES);
  return medians({
    events: () => bodies.map(({ body }) => readXml(body, ignored)),
    'newest headlines': () =>
      list(({ type, body }) => readNewestHeadlines(body, type, undefined, MAX_HEADLINES)),
    'every headline': () => list(({ type, body }) => readHeadlines(body, type)),
  });
});
print(JSON.stringify(results));
