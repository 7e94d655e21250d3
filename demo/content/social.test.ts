/*
 * Checks the aggregation service through injected requests to one content server shared by the
 * tests. `call` sends a raw request, with the key and network open to change, and `posts` builds
 * on it for the successful case. Part of the tests guard the data itself: the fixtures must keep
 * offering the cases that the cards draw. The others cover the refusals, the request log and the
 * pictures. As the server's log outlives a test, the log test empties it first.
 */
import type { FastifyInstance } from 'fastify';

import { HOST, ORIGIN, TEST_AGGREGATION_KEY, buildContentApp, localPath } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildContentApp();
});
afterAll(() => app.close());

/**
 * A `key` of null sends no key header, while leaving it out sends the valid one. Likewise an
 * undefined `network` sends no query at all, unlike an empty string, which sends an empty value.
 */
const call = (network?: string, key: string | null = TEST_AGGREGATION_KEY) =>
  app.inject({
    url: '/aggregation/v1/posts',
    query: network === undefined ? {} : { network },
    headers: { host: HOST, ...(key === null ? {} : { 'x-api-key': key }) },
  });

interface Post {
  feedId: string | number;
  postId: string | number;
  networkName: string;
  feedName: string;
  postAuthorName: string;
  postContent: string;
  postCreatedAt: string;
  image: string;
  imageList: { file: string }[];
}

const NETWORKS = ['twitter', 'linkedIn', 'facebook', 'instagram'];

/**
 * Asserts success before returning, so a test using it fails on the status and not on a missing
 * list.
 */
async function posts(network: string): Promise<Post[]> {
  const response = await call(network);
  expect(response.statusCode).toBe(200);
  const answer = response.json();
  expect(answer.network).toBe(network);
  return answer.posts;
}

describe('the aggregation service', () => {
  test.each(NETWORKS)('%s: about ten posts with the fields the app reads', async (network) => {
    const list = await posts(network);
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const post of list) {
      expect(post.networkName.toLowerCase()).toBe(network.toLowerCase());
      for (const field of ['feedName', 'postAuthorName'] as const) {
        expect(post[field].trim()).not.toBe('');
      }
      expect(typeof post.postContent).toBe('string');
      // Seconds since 1970 held as text, ten digits with an optional fraction.
      expect(post.postCreatedAt).toMatch(/^\d{10}(\.\d+)?$/);
      expect(post.imageList.length).toBeLessThanOrEqual(5);
    }
    // `postId` alone is not required to be unique, only its pair with `feedId`.
    const keys = list.map((post) => `${post.feedId}-${post.postId}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test.each(NETWORKS)('%s: the posts cover every case its cards draw', async (network) => {
    const list = await posts(network);
    const has = (test: (post: Post) => boolean) => list.some(test);
    const text = (pattern: RegExp) => (post: Post) => pattern.test(post.postContent);
    // Four images are not demanded of each network here; the test across the networks asks for
    // that count.
    for (const count of [0, 1, 2, 3, 5]) {
      expect({ count, found: has((post) => post.imageList.length === count) }).toEqual({
        count,
        found: true,
      });
    }
    // Gathers the results under readable names, so that the assertion below prints the list of
    // missing cases instead of a bare false.
    const cases = {
      'a lone image': has((post) => post.imageList.length === 0 && post.image !== ''),
      'an empty text': has((post) => post.postContent === ''),
      'a network name in mixed case': has(
        (post) => ![network.toLowerCase(), network.toUpperCase()].includes(post.networkName),
      ),
      'a hashtag followed by punctuation': has(text(/(^|\s)#\S*[,.!]($|\s)/)),
      'a mention': has(text(/(^|\s)@\w/)),
      'a link': has(text(/(^|\s)https:\/\//)),
      'an e-mail address': has(text(/\w@\w[\w.-]*\.example/)),
      'several paragraphs': has(text(/\S\n\n\S/)),
      'a post of the 5th of a month': has(
        (post) => new Date(Number.parseInt(post.postCreatedAt, 10) * 1000).getUTCDate() === 5,
      ),
    };
    expect(Object.entries(cases).filter(([, found]) => !found)).toEqual([]);
  });

  test('the log records each call with its argument', async () => {
    // Drops the calls of earlier tests, which would otherwise come first in the log.
    await app.inject({ method: 'DELETE', url: '/__demo/requests' });
    await call('linkedIn');
    await call();
    // A call refused for its key is still expected in the log with its network.
    await call('facebook', 'wrong-key');
    const { feeds } = (await app.inject({ url: '/__demo/requests' })).json();
    expect(feeds.map((entry: { argument?: unknown }) => entry.argument)).toEqual([
      { network: 'linkedIn' },
      undefined,
      { network: 'facebook' },
    ]);
  });

  test('across the networks the posts show the variety the cards must handle', async () => {
    const all = (await Promise.all(NETWORKS.map(posts))).flat();
    const contents = all.map((post) => post.postContent);
    const has = (pattern: RegExp) => contents.some((content) => pattern.test(content));
    expect(has(/(^|\s)#\w+/)).toBe(true);
    expect(has(/(^|\s)@\w+/)).toBe(true);
    expect(has(/(^|\s)#\w+[,.!]/)).toBe(true);
    // The link must be followed by a full stop or comma, the case where a card has to tell
    // punctuation from address.
    expect(has(/https:\/\/\S+[.,]($|\s)/)).toBe(true);
    expect(has(/\S {2}\S/)).toBe(true);
    expect(has(/\n\n/)).toBe(true);
    // networkName is written in more than one case for a network
    const names = new Set(all.map((post) => post.networkName));
    // Each network gives at least one name, so a fifth distinct name means that some network is
    // spelled in two ways.
    expect(names.size).toBeGreaterThan(NETWORKS.length);
    expect(all.some((post) => post.postCreatedAt.includes('.'))).toBe(true);
    // from no picture to five, through a lone `image` and a list that overrides it
    const counts = new Set(all.map((post) => post.imageList.length));
    for (const count of [0, 1, 2, 3, 4, 5]) expect(counts).toContain(count);
    expect(all.some((post) => post.imageList.length === 0 && post.image !== '')).toBe(true);
    expect(all.some((post) => post.imageList.length === 0 && post.image === '')).toBe(true);
    // Covers posts that fill both fields, where the list has to win over the lone `image`.
    expect(all.some((post) => post.imageList.length > 1 && post.image !== '')).toBe(true);
  });

  test('every picture a post names is served by this server', async () => {
    const all = (await Promise.all(NETWORKS.map(posts))).flat();
    const urls = new Set(
      all.flatMap((post) => [post.image, ...post.imageList.map((entry) => entry.file)]),
    );
    // An empty `image` means no picture, so it is not an address to fetch.
    urls.delete('');
    for (const url of urls) {
      // `localPath` needs this origin, and a picture elsewhere could not be fetched by `inject`.
      expect(url.startsWith(`${ORIGIN}/`)).toBe(true);
      const response = await app.inject({ url: localPath(url), headers: { host: HOST } });
      expect({ url, status: response.statusCode }).toEqual({ url, status: 200 });
    }
  });

  // Names are case-sensitive, and the 3000-character one shows, with the length limit below, that
  // the answer does not repeat the name.
  test.each(['myspace', 'LinkedIn', 'Twitter', '', 'x'.repeat(3000)])(
    'the unknown network "%s" is refused with a short message',
    async (network) => {
      const response = await call(network);
      expect(response.statusCode).toBe(400);
      expect(response.json().error).toEqual(expect.stringContaining('network'));
      expect(response.body.length).toBeLessThan(200);
    },
  );

  // The longer key begins with the right one, so a comparison of prefixes alone would let it
  // through.
  test.each([
    ['no key', null],
    ['a wrong key', 'not-the-key'],
    ['a longer key', `${TEST_AGGREGATION_KEY}x`],
  ])('%s is refused before any post is sent', async (_case, key) => {
    const response = await call('twitter', key);
    expect(response.statusCode).toBe(401);
    expect(response.body).not.toContain('postContent');
  });
});
