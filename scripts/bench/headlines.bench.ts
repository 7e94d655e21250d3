// The headlines pipeline from the fetch answers of the two feeds (bytes read, parsed, mapped,
// dated, merged, sorted, cut) against an events-only parse of the same bytes by the same reader,
// beside saxes's events-only parse of the decoded texts (the parser the reader once used), and
// against the same pipeline on other feed readers giving the same headline
// records (./peersWeb.ts, ./peers.ts). Run twice: in Node, as the phones' code, and in Chromium,
// as the web build's.
//
//   npm run bench:feeds                 50 and 500 items per feed, and the largest feed accepted
//   npm run bench:feeds -- 500 max      chosen sizes
//   VA_BENCH_WEB=0 npm run bench:feeds  Node only
//   VA_BENCH_NETWORK=1 npm run bench:feeds  the page reads the answers from its network

import './nativeResolution';
import './settingsStandIn';

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { chromium } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';
import { build } from 'esbuild';

import { HeadlineType } from '@/app/headlines/source/headlines';

import { repoRoot } from '../processes';
import { generateFeed } from './feeds';
import { measure, type Plan } from './measure';
import { essentials, feedParserFeeds, rssParserFeeds } from './peers';
import {
  type Bytes,
  CONTENT_TYPE,
  FEED_SEEDS,
  FROM_ANSWERS,
  generatedFeeds,
  pipelineTasks,
  type Size,
  sizeOf,
  type Texts,
} from './pipeline';

const GOAL = 1.3;
const BASELINE = 'events';
const REFERENCE = 'saxes events';
const PIPELINE = 'fetchHeadlines';

/** Every size is warmed up and timed often enough for a stable median; a slow peer stops early. */
const plan = (bytes: number): Plan => ({
  warmUp: bytes > 4e6 ? 3 : 10,
  runs: bytes > 4e6 ? 31 : bytes > 1e6 ? 61 : 151,
  minRuns: bytes > 4e6 ? 7 : 15,
  budgetMs: 30000,
});

function feedsOf({ counts }: Size): { texts: Texts; bytes: Bytes; total: number } {
  const { texts, bytes } = generatedFeeds(counts);
  const total = Object.values(bytes).reduce((sum, part) => sum + part.length, 0);
  return { texts, bytes, total };
}

type Medians = Record<string, number>;

function print(title: string, medians: Medians): void {
  const base = medians[BASELINE];
  const pipeline = medians[PIPELINE];
  console.log(`\n${title}: medians`);
  for (const [name, time] of Object.entries(medians)) {
    const note =
      name === PIPELINE
        ? `${(time / base).toFixed(2)}x the events-only parse (goal ${GOAL}x)`
        : name === BASELINE
          ? 'baseline: events only, the reader as the readers configure it'
          : name === FROM_ANSWERS
            ? `${(time / base).toFixed(2)}x, the same with the answers' bodies read first: the floor`
            : name === REFERENCE
              ? `${(time / base).toFixed(2)}x, saxes's events only on the decoded texts`
              : name === 'from the texts'
                ? `${(time / base).toFixed(2)}x, the app's reader without the fetch answer's text step`
                : name.endsWith('parse')
                  ? `${(time / base).toFixed(2)}x the baseline (a DOM parse alone)`
                  : time >= pipeline
                    ? `fetchHeadlines ${(time / pipeline).toFixed(2)}x faster`
                    : `fetchHeadlines ${(pipeline / time).toFixed(2)}x slower`;
    console.log(`  ${name.padEnd(27)} ${time.toFixed(2).padStart(9)} ms   ${note}`);
  }
}

async function nodeRun(size: Size): Promise<Medians> {
  const { texts, bytes, total } = feedsOf(size);
  const { tasks, before, run } = pipelineTasks(texts, bytes, {
    'rss-parser': rssParserFeeds,
    '@rowanmanning/feed-parser': feedParserFeeds,
  });
  // the DOM parser that the phones' reader once used, for scale
  tasks['xmldom parse'] = () =>
    Object.values(texts).map((text) =>
      new DOMParser({
        locator: false,
        onError: (_level, message) => {
          throw new Error(message);
        },
      }).parseFromString(text, 'text/xml'),
    );
  // the same texts must give every reader the same headlines before timing means anything
  const expected = (await run(PIPELINE)).map(essentials);
  if (expected.length !== 50) throw new Error(`fetchHeadlines gave ${expected.length} headlines`);
  for (const name of ['from the texts', 'rss-parser', '@rowanmanning/feed-parser']) {
    const got = (await run(name)).map(essentials);
    const first = got.findIndex((headline, i) => !isDeepStrictEqual(headline, expected[i]));
    if (got.length !== expected.length || first >= 0) {
      throw new Error(
        `${name} disagrees at headline ${first}: ` +
          JSON.stringify({ ours: expected[first], theirs: got[first] }),
      );
    }
  }
  return measure(tasks, plan(total), before);
}

/** The browser page's script: the bench entry, with the app's settings module left out. */
async function bundleForChromium(workDir: string): Promise<string> {
  const outfile = path.join(workDir, 'feeds-bench.js');
  await build({
    entryPoints: [path.join(repoRoot, 'scripts/bench/web/entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    outfile,
    minify: true,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    alias: { '@': path.join(repoRoot, 'src') },
    // the web build's platform files, as Metro picks them
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    plugins: [
      {
        name: 'settings',
        setup(builder) {
          builder.onResolve({ filter: /\/core\/settings$/ }, () => ({
            path: path.join(repoRoot, 'scripts/bench/web/settings.ts'),
          }));
        },
      },
    ],
    logLevel: 'error',
  });
  return readFileSync(outfile, 'utf8');
}

/**
 * The page and the feeds it may read, from one local server (`VA_BENCH_NETWORK=1`: through the
 * page's network, as the web build's come). The page is cross-origin isolated, which gives its
 * clock microseconds instead of a tenth of a millisecond.
 */
async function serveBench(script: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const isolated = {
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-embedder-policy': 'require-corp',
  };
  const feeds = new Map<string, Uint8Array>();
  const server = createServer((request, response) => {
    const url = request.url ?? '/';
    const feed = /^\/feed\/([a-z-]+)\/(\d+)$/.exec(url);
    if (url === '/') {
      response.writeHead(200, { ...isolated, 'content-type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>feeds</title><script src="/bench.js"></script>');
    } else if (url === '/bench.js') {
      response.writeHead(200, { ...isolated, 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
    } else if (feed !== null && Object.values<string>(HeadlineType).includes(feed[1])) {
      const type = feed[1] as HeadlineType;
      const count = Number(feed[2]);
      // each feed as the page generates it, kept for the size's runs
      const key = `${type} ${count}`;
      let body = feeds.get(key);
      if (body === undefined) {
        body = new TextEncoder().encode(generateFeed(type, count, FEED_SEEDS[type]));
        feeds.set(key, body);
      }
      response.writeHead(200, {
        ...isolated,
        'content-type': CONTENT_TYPE,
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      response.end(body);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function webRuns(sizes: Size[]): Promise<Medians[]> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'va-bench-feeds-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--js-flags=--expose-gc'],
  });
  const server = await serveBench(await bundleForChromium(workDir));
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) {
      throw new Error('the bench page is not cross-origin isolated: its clock would be coarse');
    }
    const results: Medians[] = [];
    for (const size of sizes) {
      const total = feedsOf(size).total;
      results.push(
        await page.evaluate(
          ([counts, planned, fromNetwork]) =>
            (
              globalThis as unknown as {
                feedsBench: (
                  c: typeof counts,
                  p: typeof planned,
                  n: typeof fromNetwork,
                ) => Promise<Medians>;
              }
            ).feedsBench(counts, planned, fromNetwork),
          [size.counts, plan(total), process.env.VA_BENCH_NETWORK === '1'] as const,
        ),
      );
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

function goals(title: string, rows: { size: Size; medians: Medians }[]): void {
  console.log(
    `\n${title}: fetchHeadlines at most ${GOAL}x the events-only parse, faster than every peer`,
  );
  for (const { size, medians } of rows) {
    const ratio = medians[PIPELINE] / medians[BASELINE];
    const peers = Object.keys(medians).filter(
      (name) =>
        ![BASELINE, REFERENCE, PIPELINE, FROM_ANSWERS, 'from the texts'].includes(name) &&
        !name.endsWith('parse'),
    );
    const slower = peers.filter((name) => medians[name] <= medians[PIPELINE]);
    // what reading the answers' bodies costs on this platform before any reader starts
    const floor = medians[FROM_ANSWERS] / medians[BASELINE];
    console.log(
      `  ${size.label.padEnd(52)} ${ratio.toFixed(2)}x (${ratio <= GOAL ? 'met' : 'NOT met'}; ` +
        `the bodies' read alone ${floor.toFixed(2)}x); ` +
        (slower.length === 0
          ? `faster than ${peers.join(', ')}`
          : `NOT faster than ${slower.join(', ')}`),
    );
  }
}

async function main() {
  const argumentsGiven = process.argv.slice(2).filter((a) => a === 'max' || Number(a) > 0);
  const sizes = (argumentsGiven.length > 0 ? argumentsGiven : ['50', '500', 'max']).map(sizeOf);

  const nodeRows = [];
  for (const size of sizes) {
    const medians = await nodeRun(size);
    print(
      `Phones' path (Node), ${size.label}, ${(feedsOf(size).total / 1e6).toFixed(2)} MB`,
      medians,
    );
    nodeRows.push({ size, medians });
  }
  const webRows: { size: Size; medians: Medians }[] = [];
  if (process.env.VA_BENCH_WEB !== '0') {
    const results = await webRuns(sizes);
    sizes.forEach((size, i) => {
      print(`Web path (Chromium), ${size.label}`, results[i]);
      webRows.push({ size, medians: results[i] });
    });
  }
  goals("Phones' path", nodeRows);
  if (webRows.length > 0) goals('Web path', webRows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
