/*
 * Exercises push registration, topic subscriptions and Server-Sent Events delivery against a
 * server rebuilt for each test, so no token or topic carries over. Most requests go through
 * `app.inject`, which needs no network socket; the delivery tests also listen on a loopback port,
 * because an event stream has to stay open while other requests run. Both ways reach the same app
 * and therefore the same hub. `openStream` turns the raw bytes of a stream into parsed messages,
 * which tests pull one at a time with `next()`. A test has to register a token before it can
 * subscribe it or open a stream with it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { PushMessage } from './push';
import { buildServer } from './server';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ accessCode: 'TEST-CODE' });
});

afterEach(async () => {
  // The inner `afterEach` of the delivery tests runs before this one, so their client streams are
  // already closed here. The last of those tests closes the app itself, which makes this a second
  // close.
  await app.close();
});

/**
 * Leaves the payload key out when there is none, so the request carries no body at all. The reply
 * is parsed whatever its status, so this only suits routes that answer in JSON.
 */
async function post(url: string, payload?: unknown) {
  const response = await app.inject({
    method: 'POST',
    url,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  return { status: response.statusCode, body: response.json() };
}

/**
 * Checks the status here so that a failed setup shows up at once and not as a puzzling `undefined`
 * token later in the test.
 */
async function register(token?: string): Promise<string> {
  const { status, body } = await post('/__push/register', token === undefined ? {} : { token });
  expect(status).toBe(200);
  return body.token;
}

async function subscriptions(): Promise<Record<string, string[]>> {
  return (await app.inject({ method: 'GET', url: '/__demo/push/subscriptions' })).json();
}

describe('registration and subscriptions', () => {
  it('keeps a known token and issues a new one for an unknown token', async () => {
    const token = await register();
    // The hub encodes 24 random bytes as base64url, which gives 32 characters; the pattern only
    // demands 20 or more from that alphabet.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(await register(token)).toBe(token);

    const renewed = await register('token-from-before-a-restart');
    expect(renewed).not.toBe('token-from-before-a-restart');
    expect(renewed).not.toBe(token);
    // The stale token stays unknown.
    expect(
      (await post('/__push/subscribe', { token: 'token-from-before-a-restart', topic: 'news' }))
        .status,
    ).toBe(404);
  });

  it('accepts a register request without a body', async () => {
    const response = await app.inject({ method: 'POST', url: '/__push/register' });
    expect(response.statusCode).toBe(200);
    expect(typeof response.json().token).toBe('string');
  });

  it('lists tokens per topic in subscription order, idempotently, and drops empty topics', async () => {
    const first = await register();
    const second = await register();

    for (const [token, topic] of [
      [second, 'news'],
      [first, 'headlines'],
      [first, 'news'],
      [second, 'headlines'],
      [second, 'news'],
    ]) {
      expect(await post('/__push/subscribe', { token, topic })).toEqual({
        status: 200,
        body: { ok: true },
      });
    }
    // The fifth call repeats the first. Adding a token to a Set again keeps its old place, so
    // `news` stays second, first and does not become first, second.
    expect(await subscriptions()).toEqual({ news: [second, first], headlines: [first, second] });

    await post('/__push/unsubscribe', { token: first, topic: 'headlines' });
    await post('/__push/unsubscribe', { token: second, topic: 'headlines' });
    // Unsubscribing from a topic never subscribed is not an error.
    expect((await post('/__push/unsubscribe', { token: first, topic: 'flash' })).status).toBe(200);
    // `headlines` lost both tokens, and the hub deletes a topic with its last one; an empty array
    // under that key would fail here. The refused-to-exist topic `flash` must not appear either.
    expect(await subscriptions()).toEqual({ news: [second, first] });
  });

  it('accepts JSON sent as text/plain, as a bare fetch sends it', async () => {
    const token = await register();
    // `fetch` labels a string body as text/plain unless told otherwise, so the client routes have
    // to parse that type as JSON too.
    const response = await app.inject({
      method: 'POST',
      url: '/__push/subscribe',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ token, topic: 'pressReview' }),
    });
    expect(response.statusCode).toBe(200);
    expect(await subscriptions()).toEqual({ pressReview: [token] });
  });

  it('forgets every token and subscription on reset', async () => {
    const token = await register();
    await post('/__push/subscribe', { token, topic: 'headlines' });

    const reset = await app.inject({ method: 'DELETE', url: '/__demo/push/subscriptions' });
    expect(reset.statusCode).toBe(200);
    expect(await subscriptions()).toEqual({});
    // Registering a known token returns it unchanged, so getting a different one proves that the
    // reset dropped the token and not just its subscriptions.
    expect(await register(token)).not.toBe(token);
  });

  // 900 is the longest name the topic pattern allows; the client faults below try 901.
  it.each([
    ['every allowed character', 'aZ09-_.~%'],
    ['900 characters', 'x'.repeat(900)],
  ])('accepts a topic name of %s', async (_name, topic) => {
    const token = await register();
    expect((await post('/__push/subscribe', { token, topic })).status).toBe(200);
    expect(await subscriptions()).toEqual({ [topic]: [token] });
  });
});

describe('client faults', () => {
  // Set before each test, whereas the table below is built while tests are being collected. Its
  // rows therefore hold functions, which read the token only when their test runs.
  let token: string;

  beforeEach(async () => {
    token = await register();
  });

  // These short names keep the table rows narrow and appear in the test titles; `urls` maps them
  // to the real paths.
  const [REG, SUB, UNSUB, SEND] = ['register', 'subscribe', 'unsubscribe', 'send'];
  const urls: Record<string, string> = {
    register: '/__push/register',
    subscribe: '/__push/subscribe',
    unsubscribe: '/__push/unsubscribe',
    send: '/__demo/push',
  };

  // A text body is sent as is, labelled JSON; anything else is serialised by inject.
  it.each<[string, string, number, () => unknown]>([
    ['token not a text', REG, 400, () => ({ token: 42 })],
    ['body an array', REG, 400, () => []],
    ['broken JSON', REG, 400, () => '{"token":'],
    ['no token', SUB, 400, () => ({ topic: 'news' })],
    ['no topic', SUB, 400, () => ({ token })],
    ['topic not a text', SUB, 400, () => ({ token, topic: ['news'] })],
    ['empty topic', SUB, 400, () => ({ token, topic: '' })],
    ['topic with a slash', SUB, 400, () => ({ token, topic: 'a/b' })],
    ['topic too long', SUB, 400, () => ({ token, topic: 'x'.repeat(901) })],
    ['unknown token', SUB, 404, () => ({ token: 'nope', topic: 'news' })],
    ['unknown token', UNSUB, 404, () => ({ token: 'nope', topic: 'news' })],
    ['no body', UNSUB, 400, () => undefined],
    ['no topic', SEND, 400, () => ({ data: {} })],
    ['bad topic', SEND, 400, () => ({ topic: 'a b', data: {} })],
    ['no data', SEND, 400, () => ({ topic: 'news' })],
    ['data an array', SEND, 400, () => ({ topic: 'news', data: ['x'] })],
    ['messageId a number', SEND, 400, () => ({ topic: 'news', data: {}, messageId: 7 })],
    ['empty messageId', SEND, 400, () => ({ topic: 'news', data: {}, messageId: '' })],
    ['body a JSON text', SEND, 400, () => '"news"'],
  ])('%s (%s) → %i', async (_name, action, status, makeBody) => {
    const body = makeBody();
    const response = await app.inject({
      method: 'POST',
      url: urls[action],
      ...(typeof body === 'string'
        ? { headers: { 'content-type': 'application/json' }, payload: body }
        : body === undefined
          ? {}
          : { payload: body as object }),
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // The whole reply has to fit on one line, so an error message must not bring in a raw line
    // break.
    expect(response.body).not.toContain('\n');
    expect(typeof response.json().error).toBe('string');
  });

  it.each(['/__push/nothing', '/__demo/nothing'])(
    'answers the unknown route %s with a JSON 404',
    async (url) => {
      const response = await app.inject({ method: 'POST', url, payload: {} });
      expect(response.statusCode).toBe(404);
      expect(Object.keys(response.json())).toEqual(['error']);
    },
  );

  // A repeated parameter is parsed into an array, here `['a', 'b']`, so it fails the route's
  // string check and counts as missing, not as unknown.
  it.each([
    ['no token', 400, '/__push/events'],
    ['an empty token', 400, '/__push/events?token='],
    ['a repeated token', 400, '/__push/events?token=a&token=b'],
    ['an unknown token', 404, '/__push/events?token=unknown'],
  ])('the event stream with %s answers %i in JSON', async (_name, status, url) => {
    // Works with `inject` only because the route refuses before it takes over the raw response. An
    // accepted stream stays open, and `inject` would keep waiting for its end.
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(Object.keys(response.json())).toEqual(['error']);
  });
});

interface EventStream {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** Resolves with the next message on the stream, or rejects when the stream ends first. */
  next(): Promise<PushMessage>;
  /**
   * Resolves however the stream ends: by the server, by `close()` or by an error. It does not
   * reject.
   */
  ended: Promise<void>;
  /**
   * Drops the connection from the client side; the server finds out later.
   */
  close(): void;
}

// Opens an event stream and resolves once the server has sent its first bytes, that is once
// the stream is registered and can receive messages.
function openStream(baseUrl: string, token: string): Promise<EventStream> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${baseUrl}/__push/events?token=${encodeURIComponent(token)}`,
      (response) => {
        // At most one of these two lists is non-empty. `next()` adds a waiter only when the queue
        // is empty, and an arriving message goes to the oldest waiter before it may be queued.
        const queue: PushMessage[] = [];
        const waiters: { resolve(m: PushMessage): void; reject(e: Error): void }[] = [];
        // Text received but not yet closed by a blank line; a frame can be split over several
        // chunks.
        let buffer = '';
        let isEnded = false;
        // A placeholder for the type checker. The promise below runs its callback at once, so the
        // real function is in place before any event can fire.
        let markEnded: () => void = () => {};
        const ended = new Promise<void>((done) => {
          markEnded = done;
        });

        const stream: EventStream = {
          status: response.statusCode ?? 0,
          headers: response.headers,
          // Messages that arrived before the end are still handed out after it; only an empty
          // queue on an ended stream rejects.
          next: () => {
            const message = queue.shift();
            if (message) return Promise.resolve(message);
            if (isEnded) return Promise.reject(new Error('stream ended'));
            return new Promise((res, rej) => waiters.push({ resolve: res, reject: rej }));
          },
          ended,
          close: () => request.destroy(),
        };

        // Decoding in the stream keeps a multi-byte character intact when it is split between two
        // chunks.
        response.setEncoding('utf8');
        let resolved = false;
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // One chunk may hold several frames or a part of one. From `data: A\n\ndata: B` the loop
          // takes A and leaves `data: B` in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const frame = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const dataLines = frame
              .split('\n')
              .filter((line) => line.startsWith('data: '))
              .map((line) => line.slice('data: '.length));
            // Comment frames such as `: connected` and `: heartbeat` have no data lines and are
            // dropped here, so tests never see them as messages.
            if (dataLines.length > 0) {
              const message = JSON.parse(dataLines.join('\n')) as PushMessage;
              const waiter = waiters.shift();
              if (waiter) waiter.resolve(message);
              else queue.push(message);
            }
          }
          // The server writes its greeting just before it adds the stream to the hub, but without
          // yielding in between. Once the greeting is read here, a publish will find the stream.
          if (!resolved) {
            resolved = true;
            resolve(stream);
          }
        });
        // Usually runs more than once, as `end` is followed by `close`. `splice(0)` empties the
        // list, so no waiter is rejected twice, and resolving `ended` again has no effect.
        const finish = () => {
          isEnded = true;
          for (const waiter of waiters.splice(0)) waiter.reject(new Error('stream ended'));
          markEnded();
        };
        response.on('end', finish);
        response.on('close', finish);
        response.on('error', finish);
        // A refusal is handed over at once, without waiting for a body, so the caller can look at
        // its status.
        if (response.statusCode !== 200) {
          resolve(stream);
        }
      },
    );
    request.on('error', (error) => {
      // An error after the request was destroyed, as `close()` does, is expected and ignored; an
      // earlier one makes the opening fail.
      if (!request.destroyed) reject(error);
    });
  });
}

describe('delivery over Server-Sent Events', () => {
  let baseUrl: string;
  const streams: EventStream[] = [];

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address can be read only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  afterEach(() => {
    // Emptying the shared array as it closes them keeps one test's streams out of the next test.
    for (const stream of streams.splice(0)) stream.close();
  });

  async function open(token: string): Promise<EventStream> {
    const stream = await openStream(baseUrl, token);
    streams.push(stream);
    return stream;
  }

  async function send(body: object) {
    return post('/__demo/push', body);
  }

  it('answers with an unbuffered event stream', async () => {
    const stream = await open(await register());
    expect(stream.status).toBe(200);
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.headers['cache-control']).toContain('no-cache');
    expect(stream.headers['x-accel-buffering']).toBe('no');
  });

  it('delivers a message to every open stream of the subscribers, and only to them', async () => {
    const subscriber = await register();
    const other = await register();
    await post('/__push/subscribe', { token: subscriber, topic: 'headlines' });
    await post('/__push/subscribe', { token: other, topic: 'news' });
    // Two tabs of the same browser share the token.
    const tabs = [await open(subscriber), await open(subscriber)];
    const otherTab = await open(other);

    const sent = await send({
      topic: 'headlines',
      messageId: 'm-1',
      data: { type: 'headline', title_en: 'New hangar', count: 3, urgent: true, extra: { a: 1 } },
    });
    // `delivered` counts streams written to and `subscribers` counts tokens: two tabs with one
    // token give 2 and 1.
    expect(sent).toEqual({
      status: 200,
      body: { messageId: 'm-1', delivered: 2, subscribers: 1 },
    });
    // Push data is a map of strings, so the number and the boolean arrive as text and the nested
    // object as JSON text.
    const expected = {
      messageId: 'm-1',
      data: {
        type: 'headline',
        title_en: 'New hangar',
        count: '3',
        urgent: 'true',
        extra: '{"a":1}',
      },
    };
    for (const tab of tabs) {
      expect(await tab.next()).toEqual(expected);
    }

    // Messages on one stream arrive in order: if the headline had reached the other
    // subscriber, it would come before this one.
    await send({ topic: 'news', messageId: 'm-2', data: { type: 'news' } });
    expect(await otherTab.next()).toEqual({ messageId: 'm-2', data: { type: 'news' } });
  });

  it('counts subscribers without open streams and generates a message id when none is given', async () => {
    const token = await register();
    await post('/__push/subscribe', { token, topic: 'flash' });

    const { body } = await send({ topic: 'flash', data: {} });
    expect(body).toEqual({ messageId: expect.any(String), delivered: 0, subscribers: 1 });
    expect(body.messageId).not.toBe('');
    // A topic without subscribers is a normal case that answers with zeros, not an error.
    expect((await send({ topic: 'nobody-listens', data: {} })).body).toMatchObject({
      delivered: 0,
      subscribers: 0,
    });
  });

  it('stops delivering to a stream once its client has gone', async () => {
    const token = await register();
    await post('/__push/subscribe', { token, topic: 'headlines' });
    const leaving = await open(token);
    const staying = await open(token);

    leaving.close();
    await leaving.ended;
    // The server learns of the close asynchronously; a message sent before that would still
    // count the stream, so wait until a send reaches only the remaining one.
    let delivered = 2;
    // Each probe that still counts two streams reports 2 and repeats the loop. If the server never
    // noticed the close, the test would run into its time limit.
    while (delivered !== 1) {
      delivered = (await send({ topic: 'headlines', data: { n: 'probe' } })).body.delivered;
    }
    await send({ topic: 'headlines', messageId: 'last', data: {} });

    let message = await staying.next();
    // The probes reached this stream too and are queued ahead, so they are skipped until the final
    // message turns up.
    while (message.messageId !== 'last') message = await staying.next();
    expect(message.messageId).toBe('last');
  });

  it('ends open streams on reset and on server close', async () => {
    const resetStream = await open(await register());
    await app.inject({ method: 'DELETE', url: '/__demo/push/subscriptions' });
    await resetStream.ended;

    // The reset also forgot the first token, so a new one is needed to open another stream.
    const closeStream = await open(await register());
    await app.close();
    await closeStream.ended;
  });
});
