import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { type AnalyticsRecord, MAX_KEPT_EVENTS } from './analytics';
import { nestsWithin } from './http';
import { buildServer } from './server';

// The SDK's React Native build is its only build that runs outside a browser against an
// arbitrary origin (the Node build always posts to port 443); it only needs `Platform.OS`.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ accessCode: 'TEST-CODE' });
});

afterEach(async () => {
  await app.close();
});

async function recorded(): Promise<AnalyticsRecord[]> {
  return (await app.inject({ method: 'GET', url: '/__demo/analytics' })).json();
}

// What the browser build sends: sendBeacon (or a keepalive fetch) with a text body.
function collect(body: string, query = '?s=600123&idclient=visitor-1', origin?: string) {
  return app.inject({
    method: 'POST',
    url: `/event${query}`,
    headers: {
      'content-type': 'text/plain;charset=UTF-8',
      ...(origin === undefined ? {} : { origin }),
    },
    payload: body,
  });
}

const batch = (...names: string[]) =>
  JSON.stringify({ events: names.map((name) => ({ name, data: {} })) });

describe('analytics sink', () => {
  it('records every event of every batch in order, and clears on request', async () => {
    const first = await collect(
      JSON.stringify({
        events: [
          { name: 'page.display', data: { page: 'Headlines' } },
          { name: 'page.display', data: { page: 'HeadlineDetail', url: 'http://x/en/a' } },
        ],
      }),
    );
    expect(first.statusCode).toBeLessThan(300);
    await collect(JSON.stringify({ events: [{ name: 'click.action', data: {} }] }), '?s=600123');

    expect(await recorded()).toEqual([
      { name: 'page.display', data: { page: 'Headlines' }, site: '600123', visitorId: 'visitor-1' },
      {
        name: 'page.display',
        data: { page: 'HeadlineDetail', url: 'http://x/en/a' },
        site: '600123',
        visitorId: 'visitor-1',
      },
      { name: 'click.action', data: {}, site: '600123', visitorId: null },
    ]);

    expect((await app.inject({ method: 'DELETE', url: '/__demo/analytics' })).statusCode).toBe(200);
    expect(await recorded()).toEqual([]);
  });

  it.each([
    ['broken JSON', '{"events":['],
    ['an empty body', ''],
    ['no events array', '{"event":{"name":"page.display"}}'],
    ['events not an array', '{"events":{"name":"page.display"}}'],
    ['an event without a name', '{"events":[{"data":{}}]}'],
    ['an event whose data is a text', '{"events":[{"name":"a","data":"x"}]}'],
    ['a body that is an array', '[{"name":"a"}]'],
  ])('rejects %s with a JSON 400 and records nothing of the batch', async (_name, body) => {
    const good = JSON.stringify({ events: [{ name: 'kept', data: {} }] });
    await collect(good);
    const response = await collect(body);
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json())).toEqual(['error']);
    expect((await recorded()).map((record) => record.name)).toEqual(['kept']);
  });

  it('records what the real SDK sends to it', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const { pianoAnalytics } = jest.requireActual(
      'piano-analytics-js/dist/browserless/piano-analytics.react-native.umd.js',
    );

    pianoAnalytics.setConfigurations({ site: 600123, collectDomain: origin });
    pianoAnalytics.privacy.setMode('exempt');
    pianoAnalytics.sendEvent('page.display', { page: 'Settings' });

    // The SDK posts without telling anyone when it is done.
    let records = await recorded();
    while (records.length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
      records = await recorded();
    }
    expect(records).toEqual([
      {
        name: 'page.display',
        data: expect.objectContaining({ page: 'Settings', visitor_privacy_mode: 'exempt' }),
        site: '600123',
        visitorId: expect.any(String),
      },
    ]);
  });

  it("hears the app's pages and clients that name no origin, not another site's pages", async () => {
    expect((await collect(batch('own'), '', 'http://localhost:8787')).statusCode).toBe(204);
    expect((await collect(batch('no origin'))).statusCode).toBe(204);
    for (const origin of ['http://attacker.example', 'null', 'http://localhost:8787.example']) {
      const response = await collect(batch('foreign'), '', origin);
      expect(response.statusCode).toBe(403);
    }
    expect((await recorded()).map((record) => record.name)).toEqual(['own', 'no origin']);
  });

  it.each([
    [
      'a body over 16 KB',
      JSON.stringify({ events: [{ name: 'big', data: { x: 'y'.repeat(17 * 1024) } }] }),
      413,
    ],
    [
      'an event nested 5,000 deep',
      `{"events":[{"name":"deep","data":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`,
      400,
    ],
    [
      'data nested past eight levels',
      JSON.stringify({ events: [{ name: 'deep', data: { a: { b: { c: { d: { e: {} } } } } } }] }),
      400,
    ],
  ])('refuses %s unread, and the kept events still read', async (_kind, body, status) => {
    expect((await collect(body)).statusCode).toBe(status);
    const kept = await app.inject({ method: 'GET', url: '/__demo/analytics' });
    expect(kept.statusCode).toBe(200);
    expect(kept.json()).toEqual([]);
  });

  it('keeps the latest events only, the oldest dropped', async () => {
    const names = Array.from({ length: MAX_KEPT_EVENTS + 150 }, (_, i) => `e${i}`);
    for (let i = 0; i < names.length; i += 50) {
      expect((await collect(batch(...names.slice(i, i + 50)))).statusCode).toBe(204);
    }
    const kept = (await recorded()).map((record) => record.name);
    expect(kept).toHaveLength(MAX_KEPT_EVENTS);
    expect(kept[0]).toBe('e150');
    expect(kept.at(-1)).toBe(names.at(-1));
  });
});

describe('nestsWithin', () => {
  it.each([
    ['{}', 1, true],
    ['{"a":[1,{"b":2}]}', 3, true],
    ['{"a":[1,{"b":2}]}', 2, false],
    ['{"a":"[[[[{{{{"}', 1, true],
    ['{"a":"\\"}', 1, true],
    ['{"a":"\\\"[[["}', 1, true],
    ['[[[[]]]]', 3, false],
  ])('%s within %i levels: %p', (text, limit, within) => {
    expect(nestsWithin(text, limit)).toBe(within);
  });
});
