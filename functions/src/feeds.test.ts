import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import functionsTest from 'firebase-functions-test';

import { createFeedsHandler, type FeedsAnswer, type FeedsDependencies } from './feeds';
import { fetchPostRecords, UPSTREAM_MAX_BYTES, UPSTREAM_TIMEOUT_MS } from './upstream';

// the function's log lines are for Cloud Logging, not for the test output
beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

const fft = functionsTest();
afterAll(() => fft.cleanup());
afterEach(() => jest.useRealTimers());

const SERVICE = 'https://aggregation.test/v1';
const KEY = 'service-key-1';

const post = (fields: Record<string, unknown> = {}) => ({
  feedId: 7001,
  postId: 'p-1',
  networkName: 'Twitter',
  feedName: 'velmaire_aviation',
  postAuthorName: 'Velmaire Aviation',
  postContent: 'Wheels up at dawn. #FlightTest',
  postCreatedAt: '1797613200',
  image: '',
  imageList: [{ file: 'https://media.test/a.jpg' }],
  ...fields,
});

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The callable over a stubbed aggregation service: `answer` plays the service, the clock is the
 * test's.
 */
function setUp(
  answer: (url: URL, init: RequestInit) => Promise<Response>,
  extra: Partial<FeedsDependencies> = {},
) {
  const clock = { now: 1_800_000_000_000 };
  const service = jest.fn(async (input: string | URL | Request, init?: RequestInit) =>
    answer(new URL(String(input)), init ?? {}),
  );
  const handler = createFeedsHandler({
    fetchRecords: (network) =>
      fetchPostRecords(network, { baseUrl: SERVICE, key: KEY, fetch: service as typeof fetch }),
    now: () => clock.now,
    ...extra,
  });
  const wrapped = fft.wrap(onCall({}, handler));
  const call = (data: unknown) => wrapped({ data } as never) as Promise<FeedsAnswer>;
  return { call, service, clock };
}

async function failure(promise: Promise<unknown>): Promise<HttpsError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpsError);
  return error as HttpsError;
}

describe('the argument', () => {
  test.each([
    ['no data', undefined],
    ['null', null],
    ['a list', ['twitter']],
    ['no network', {}],
    ['an unknown network', { network: 'myspace' }],
    ['a network in the wrong case', { network: 'LinkedIn' }],
    ['a network that is no text', { network: 5 }],
    // what the SDK's decoding makes of {"__proto__":{"network":"twitter"}}
    ['a network it inherits', Object.create({ network: 'twitter' })],
  ])('%s is refused as an invalid argument, before the service is asked', async (_case, data) => {
    const { call, service } = setUp(async () => json({ posts: [] }));
    const error = await failure(call(data));
    expect(error.code).toBe('invalid-argument');
    expect(error.message).toBe(
      'The argument "network" must be one of twitter, linkedIn, facebook, instagram.',
    );
    expect(service).not.toHaveBeenCalled();
  });

  test('asks the service for that network with the key, and reads nothing else', async () => {
    const { call, service } = setUp(async () =>
      json({ posts: [post({ networkName: 'linkedin' })] }),
    );
    const answer = await call({ network: 'linkedIn', page: 9, network2: 'twitter' });
    expect(answer.head).toEqual({ code: 200, message: 'OK' });
    expect(answer.body.feeds).toHaveLength(1);
    const [url, init] = service.mock.calls[0];
    expect(String(url)).toBe('https://aggregation.test/v1/posts?network=linkedIn');
    expect(init?.headers).toEqual(expect.objectContaining({ 'x-api-key': KEY }));
  });
});

describe('the records', () => {
  test('only usable posts are relayed, each as a clean copy in the order received', async () => {
    const records = [
      post({ postId: 'ok', internalNote: 'not for the app' }),
      'not a record',
      post({ postId: 'no-feed-name', feedName: undefined }),
      post({ postId: 'other-network', networkName: 'Facebook' }),
      post({ postId: 'no-date', postCreatedAt: 'yesterday' }),
      post({ postId: 'object-id', feedId: { id: 1 } }),
      post({
        postId: 'fraction',
        postCreatedAt: '1797613200.75',
        image: 'javascript:alert(1)',
        imageList: [{ file: 'https://media.test/b.jpg' }, { file: 'data:image/png;base64,AA' }, 7],
      }),
      post({ postId: 'number-date', postCreatedAt: 1797613260.5, imageList: undefined }),
      post({ postId: 'ok', postContent: 'a second copy' }),
      post({ postId: 'no-content', postContent: undefined, image: 'https://media.test/c.jpg' }),
    ];
    const { call } = setUp(async () => json({ posts: records }));
    const { feeds } = (await call({ network: 'twitter' })).body;

    expect(feeds.map((item) => item.postId)).toEqual([
      'ok',
      'fraction',
      'number-date',
      'no-content',
    ]);
    expect(feeds[0]).toEqual({
      feedId: 7001,
      postId: 'ok',
      networkName: 'Twitter',
      feedName: 'velmaire_aviation',
      postAuthorName: 'Velmaire Aviation',
      postContent: 'Wheels up at dawn. #FlightTest',
      postCreatedAt: '1797613200',
      image: '',
      imageList: [{ file: 'https://media.test/a.jpg' }],
    });
    expect(feeds[1]).toMatchObject({
      postCreatedAt: '1797613200',
      image: '',
      imageList: [{ file: 'https://media.test/b.jpg' }],
    });
    expect(feeds[2]).toMatchObject({ postCreatedAt: '1797613260', imageList: [] });
    expect(feeds[3]).toMatchObject({ postContent: '', image: 'https://media.test/c.jpg' });
  });

  test('a post is relayed only with a moment from 1990 to ten years ahead, as digits', async () => {
    // the service's clock and the handler's: 15 January 2027, 08:00 UTC
    const now = 1_800_000_000_000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    const tenYearsAhead = Date.UTC(2037, 0, 15, 8) / 1000;
    const dates: [string, unknown, string | undefined][] = [
      ['1e21 as a number', 1e21, undefined],
      ['1e21 as text', '1e+21', undefined],
      ['a count of milliseconds', '999999999999', undefined],
      ['a count of milliseconds as a number', 1_797_613_200_000, undefined],
      ['before 1990', '631151999', undefined],
      ['a negative number', -60, undefined],
      ['past ten years ahead', String(tenYearsAhead + 1), undefined],
      ['an infinite number', Infinity, undefined],
      ['the first moment of 1990', '631152000', '631152000'],
      ['ten years ahead', tenYearsAhead, String(tenYearsAhead)],
      ['digits with leading zeros', '01797613200', '1797613200'],
      ['a fraction as a number', 1797613200.9, '1797613200'],
    ];
    const records = dates.map(([postId, postCreatedAt]) => post({ postId, postCreatedAt }));
    const { call } = setUp(async () => json({ posts: records }));
    const { feeds } = (await call({ network: 'twitter' })).body;
    expect(feeds.map((item) => [item.postId, item.postCreatedAt])).toEqual(
      dates
        .filter(([, , relayed]) => relayed !== undefined)
        .map(([id, , relayed]) => [id, relayed]),
    );
    clock.mockRestore();
  });

  test('one post per feed and post id, whatever characters the ids hold', async () => {
    const records = [
      post({ feedId: 1, postId: '2-3', postContent: 'first' }),
      post({ feedId: '1-2', postId: 3, postContent: 'second' }),
      post({ feedId: '1', postId: '2-3', postContent: 'the first again, its feed as text' }),
      post({ feedId: 1, postId: '2","3', postContent: 'quotes' }),
      post({ feedId: '1","2', postId: '3', postContent: 'quotes the other way' }),
    ];
    const { call } = setUp(async () => json({ posts: records }));
    const { feeds } = (await call({ network: 'twitter' })).body;
    expect(feeds.map((item) => item.postContent)).toEqual([
      'first',
      'second',
      'quotes',
      'quotes the other way',
    ]);
  });

  test('an empty list is an answer, not a failure', async () => {
    const { call } = setUp(async () => json({ posts: [] }));
    expect(await call({ network: 'facebook' })).toEqual({
      head: { code: 200, message: 'OK' },
      body: { feeds: [] },
    });
  });
});

describe('the answer kept per network', () => {
  test('a burst of calls costs one request; another network and a later call ask again', async () => {
    const { call, service, clock } = setUp(async (url) =>
      json({
        posts: [post({ networkName: url.searchParams.get('network') })],
      }),
    );
    const burst = await Promise.all([1, 2, 3].map(() => call({ network: 'twitter' })));
    expect(new Set(burst).size).toBe(1);
    clock.now += 59_000;
    await call({ network: 'twitter' });
    expect(service).toHaveBeenCalledTimes(1);

    await call({ network: 'instagram' });
    expect(service).toHaveBeenCalledTimes(2);

    clock.now += 2_000;
    await call({ network: 'twitter' });
    expect(service).toHaveBeenCalledTimes(3);
  });

  test('while the service fails, a recent answer is given again; an old one is not', async () => {
    let failing = false;
    const { call, clock } = setUp(async () =>
      failing ? json({ error: 'down' }, 503) : json({ posts: [post()] }),
    );
    const good = await call({ network: 'twitter' });

    failing = true;
    clock.now += 5 * 60_000;
    expect(await call({ network: 'twitter' })).toEqual(good);

    clock.now += 11 * 60_000;
    const error = await failure(call({ network: 'twitter' }));
    expect(error.code).toBe('unavailable');
  });

  test('the windows are read at each call', async () => {
    const windows = { cache: 0, stale: 0 };
    let failing = false;
    const { call, service } = setUp(
      async () => (failing ? json({}, 500) : json({ posts: [post()] })),
      { cacheSeconds: () => windows.cache, staleSeconds: () => windows.stale },
    );
    await call({ network: 'twitter' });
    await call({ network: 'twitter' });
    expect(service).toHaveBeenCalledTimes(2);
    failing = true;
    expect((await failure(call({ network: 'twitter' }))).code).toBe('unavailable');
    windows.stale = 60;
    expect((await call({ network: 'twitter' })).body.feeds).toHaveLength(1);
  });
});

describe('a failing service with nothing cached', () => {
  const huge = 'x'.repeat(UPSTREAM_MAX_BYTES);
  test.each([
    ['an error status', async () => json({ error: 'no' }, 500)],
    ['a refused key', async () => json({ error: 'key' }, 401)],
    ['a page that is no JSON', async () => new Response('<html>down</html>', { status: 200 })],
    ['JSON without posts', async () => json({ items: [] })],
    ['an answer over the size limit', async () => json({ posts: [post({ postContent: huge })] })],
    [
      'an answer over the size limit that announces no length',
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              const chunk = new TextEncoder().encode(huge.slice(0, 64 * 1024));
              for (let i = 0; i < 17; i += 1) controller.enqueue(chunk);
              controller.close();
            },
          }),
        ),
    ],
    [
      'an unreachable service',
      async () => {
        throw new TypeError('fetch failed');
      },
    ],
  ])('%s is answered "unavailable" with a clear message', async (_case, answer) => {
    const { call } = setUp(answer);
    const error = await failure(call({ network: 'twitter' }));
    expect(error.code).toBe('unavailable');
    expect(error.message).toBe('The posts of this network cannot be fetched right now.');
    expect(error.message).not.toContain(KEY);
  });

  test('a service that does not answer in time is given up, then asked again', async () => {
    jest.useFakeTimers();
    let hang = true;
    const { call, service } = setUp(() =>
      hang ? new Promise<Response>(() => undefined) : Promise.resolve(json({ posts: [] })),
    );
    const pending = failure(call({ network: 'twitter' }));
    await jest.advanceTimersByTimeAsync(UPSTREAM_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe('unavailable');
    expect(service.mock.calls[0][1]?.signal?.aborted).toBe(true);

    hang = false;
    expect((await call({ network: 'twitter' })).body.feeds).toEqual([]);
  });
});
