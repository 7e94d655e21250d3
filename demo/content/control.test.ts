import type { FastifyInstance, InjectOptions } from 'fastify';

import { HOST, TEST_AGGREGATION_KEY, TEST_CODE, buildContentApp, parseXml } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildContentApp();
});
afterAll(() => app.close());
afterEach(async () => {
  jest.useRealTimers();
  await app.inject({ method: 'DELETE', url: '/__demo/faults' });
  await app.inject({ method: 'DELETE', url: '/__demo/requests' });
});

type Source = 'headlines' | 'videos' | 'feeds' | 'api';

const aggregation = (network: string): InjectOptions => ({
  url: `/aggregation/v1/posts?network=${network}`,
  headers: { host: HOST, 'x-api-key': TEST_AGGREGATION_KEY },
});

/** Every request of each source, and how the app reads its answer. */
const REQUESTS: Record<Source, { requests: InjectOptions[]; read: (body: string) => unknown }> = {
  headlines: {
    requests: [
      { url: '/en/feed/?post_type=news-velmaire' },
      { url: '/fr/feed/?post_type=presskit' },
    ],
    read: parseXml,
  },
  videos: { requests: [{ url: '/rss/velmaire/channel/videos?canal=1' }], read: parseXml },
  feeds: { requests: [aggregation('twitter'), aggregation('instagram')], read: JSON.parse },
  api: {
    requests: ['news', 'prh', 'flashinfos', 'revue'].map((resource) => ({
      url: `/va-ms-communications/v1/${resource}`,
      headers: { 'x-va-code': TEST_CODE },
    })),
    read: JSON.parse,
  },
};

const SOURCES = Object.keys(REQUESTS) as Source[];

const send = (options: InjectOptions) =>
  app.inject({ ...options, headers: { host: HOST, ...options.headers } });

const setFault = (fault: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__demo/faults', payload: fault });

const readable = (source: Source, body: string) => {
  try {
    REQUESTS[source].read(body);
    return true;
  } catch {
    return false;
  }
};

describe('injected faults', () => {
  test.each(
    SOURCES.flatMap((source) =>
      REQUESTS[source].requests.map((request) => [source, String(request.url), request] as const),
    ),
  )('without a fault, %s answers %s normally', async (source, _url, request) => {
    const response = await send(request);
    expect(response.statusCode).toBe(200);
    expect(readable(source, response.body)).toBe(true);
  });

  test.each(
    SOURCES.flatMap((source) => [
      [source, { mode: 'status' }, 500],
      [source, { mode: 'status', status: 503 }, 503],
      [source, { mode: 'status', status: 403 }, 403],
    ]) as [Source, Record<string, unknown>, number][],
  )('%s with %p answers %i', async (source, fault, status) => {
    expect((await setFault({ source, ...fault })).statusCode).toBe(200);
    for (const request of REQUESTS[source].requests) {
      const response = await send(request);
      expect(response.statusCode).toBe(status);
      // the feed readers ignore the status: the body itself must fail them
      if (source === 'headlines' || source === 'videos') {
        expect(readable(source, response.body)).toBe(false);
      }
    }
  });

  test.each(
    SOURCES.flatMap((source) => [
      [source, 'html'],
      [source, 'malformed'],
    ]) as [Source, string][],
  )('%s in mode %s answers 200 with a body the app cannot read', async (source, mode) => {
    expect((await setFault({ source, mode })).statusCode).toBe(200);
    for (const request of REQUESTS[source].requests) {
      const response = await send(request);
      expect(response.statusCode).toBe(200);
      expect(readable(source, response.body)).toBe(false);
      if (mode === 'html') expect(response.headers['content-type']).toMatch(/^text\/html/);
    }
  });

  test.each(['feeds', 'api'] as const)(
    'a status fault of %s keeps the error shape of the source',
    async (source) => {
      await setFault({ source, mode: 'status' });
      const body = (await send(REQUESTS[source].requests[0])).json();
      expect(body).toEqual({ error: expect.any(String) });
    },
  );

  test.each(SOURCES)(
    'a malformed %s answer keeps the content type of the source',
    async (source) => {
      const normal = await send(REQUESTS[source].requests[0]);
      await setFault({ source, mode: 'malformed' });
      const broken = await send(REQUESTS[source].requests[0]);
      expect(broken.headers['content-type']).toBe(normal.headers['content-type']);
      expect(normal.body.startsWith(broken.body)).toBe(true);
    },
  );

  test.each([
    ['headlines', 3000, {}],
    ['feeds', 1200, { delayMs: 1200 }],
  ] as const)(
    'a delay fault holds the %s answer for %i ms, then answers normally',
    async (source, delay, extra) => {
      await setFault({ source, mode: 'delay', ...extra });
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let settled = false;
      const pending = send(REQUESTS[source].requests[0]).then((response) => {
        settled = true;
        return response;
      });
      // let the request reach the point where it waits
      for (let turn = 0; turn < 1000 && jest.getTimerCount() === 0; turn += 1) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const response = await pending;
      expect(response.statusCode).toBe(200);
      expect(readable(source, response.body)).toBe(true);
    },
  );

  test('a fault touches its own source only, and DELETE ends it', async () => {
    await setFault({ source: 'headlines', mode: 'status' });
    expect((await send(REQUESTS.videos.requests[0])).statusCode).toBe(200);
    expect((await send(REQUESTS.api.requests[0])).statusCode).toBe(200);
    expect((await app.inject({ url: '/__demo/faults' })).json()).toEqual({
      faults: { headlines: { mode: 'status', status: 500, delayMs: 3000 } },
    });
    await app.inject({ method: 'DELETE', url: '/__demo/faults' });
    expect((await send(REQUESTS.headlines.requests[0])).statusCode).toBe(200);
  });

  test('DELETE with a source ends that fault only', async () => {
    await setFault({ source: 'videos', mode: 'html' });
    await setFault({ source: 'api', mode: 'html' });
    await app.inject({ method: 'DELETE', url: '/__demo/faults?source=videos' });
    expect((await send(REQUESTS.videos.requests[0])).headers['content-type']).toMatch(/rss/);
    expect((await send(REQUESTS.api.requests[0])).headers['content-type']).toMatch(/html/);
  });

  test('a fault of the API does not open it: the pictures and documents keep their own rule', async () => {
    await setFault({ source: 'api', mode: 'delay', delayMs: 0 });
    const response = await send({ url: '/va-ms-communications/v1/news' });
    expect(response.statusCode).toBe(403);
  });

  test.each([
    ['no body', undefined],
    ['an array', [{ source: 'api', mode: 'status' }]],
    ['an unknown source', { source: 'push', mode: 'status' }],
    ['an unknown mode', { source: 'api', mode: 'timeout' }],
    ['a success status', { source: 'api', mode: 'status', status: 200 }],
    ['a status as text', { source: 'api', mode: 'status', status: '500' }],
    ['a negative delay', { source: 'api', mode: 'delay', delayMs: -1 }],
    ['a fractional delay', { source: 'api', mode: 'delay', delayMs: 1.5 }],
  ])('POST /__demo/faults with %s is refused with 400', async (_case, payload) => {
    const response = await app.inject({ method: 'POST', url: '/__demo/faults', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    expect((await app.inject({ url: '/__demo/faults' })).json()).toEqual({ faults: {} });
  });

  test('POST /__demo/faults with a body that is not JSON is refused with 400', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__demo/faults',
      headers: { 'content-type': 'application/json' },
      payload: '{source',
    });
    expect(response.statusCode).toBe(400);
  });

  test('DELETE /__demo/faults with an unknown source is refused with 400', async () => {
    expect(
      (await app.inject({ method: 'DELETE', url: '/__demo/faults?source=x' })).statusCode,
    ).toBe(400);
  });
});

describe('request log', () => {
  test('lists the requests of each source with their path, query and code check', async () => {
    await send(REQUESTS.headlines.requests[0]);
    await send(REQUESTS.videos.requests[0]);
    await send(aggregation('facebook'));
    await send({ url: '/va-ms-communications/v1/prh', headers: { 'x-va-code': TEST_CODE } });
    await send({ url: '/va-ms-communications/v1/revue', headers: { 'x-va-code': 'wrong' } });
    await send({ url: '/va-ms-communications/v1/files/internal/solar-roof.jpg' });
    await send({ url: '/media/site/runway-dawn.jpg' });

    const response = await app.inject({ url: '/__demo/requests' });
    const log = response.json();
    const entry = (method: string, path: string, codeOk: boolean | null) => ({
      method,
      path,
      codeOk,
      at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(log).toEqual({
      headlines: [entry('GET', '/en/feed/?post_type=news-velmaire', null)],
      videos: [entry('GET', '/rss/velmaire/channel/videos?canal=1', null)],
      feeds: [
        {
          ...entry('GET', '/aggregation/v1/posts?network=facebook', null),
          argument: { network: 'facebook' },
        },
      ],
      api: [
        entry('GET', '/va-ms-communications/v1/prh', true),
        entry('GET', '/va-ms-communications/v1/revue', false),
      ],
      assets: [
        entry('GET', '/va-ms-communications/v1/files/internal/solar-roof.jpg', false),
        entry('GET', '/media/site/runway-dawn.jpg', null),
      ],
      pages: [],
    });
    expect(response.body).not.toContain(TEST_CODE);
  });

  test('requests answered by a fault are logged too, and DELETE clears the log', async () => {
    await setFault({ source: 'headlines', mode: 'status' });
    await send(REQUESTS.headlines.requests[1]);
    expect((await app.inject({ url: '/__demo/requests' })).json().headlines).toHaveLength(1);
    const cleared = await app.inject({ method: 'DELETE', url: '/__demo/requests' });
    expect(Object.values(cleared.json()).every((list) => (list as unknown[]).length === 0)).toBe(
      true,
    );
    expect((await app.inject({ url: '/__demo/requests' })).json().headlines).toEqual([]);
  });
});

describe('odd requests', () => {
  test.each([
    '/en/feed/?post_type[]=presskit',
    '/en/feed/?post_type=%E0%A4%A',
    '/rss/velmaire/channel/videos?canal[a]=1',
    '/media/%',
    '/media/',
    '/media/site/../../communications/news.json',
    '/webtv/embed/%00/',
    '/va-ms-communications/v1/',
    '/va-ms-communications/v1/files/',
  ])('GET %s answers without a server error', async (url) => {
    const response = await app.inject({ url, headers: { host: HOST, 'x-va-code': TEST_CODE } });
    expect(response.statusCode).toBeGreaterThanOrEqual(200);
    expect(response.statusCode).toBeLessThan(500);
  });
});
