import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { acceptJsonBodies, badRequest, isPlainObject, notFound } from './http';

/** The topic names the real push service accepts. */
export const TOPIC_PATTERN = /^[a-zA-Z0-9_.~%-]{1,900}$/;

export interface PushOptions {
  /** Interval of the comment lines that keep idle streams (and proxies) alive. */
  heartbeatMs?: number;
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
}

/**
 * Tokens, topic subscriptions and open event streams. Tokens live only in memory, so a restarted
 * server no longer knows a client's token and hands it a new one: the client sees a renewal.
 */
export class PushHub {
  private readonly tokens = new Set<string>();
  // Sets keep insertion order, so each topic lists its tokens in subscription order.
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  register(token: string | undefined): string {
    if (token !== undefined && this.tokens.has(token)) {
      return token;
    }
    const fresh = randomBytes(24).toString('base64url');
    this.tokens.add(fresh);
    return fresh;
  }

  hasToken(token: string): boolean {
    return this.tokens.has(token);
  }

  subscribe(token: string, topic: string): void {
    let subscribers = this.topics.get(topic);
    if (!subscribers) {
      subscribers = new Set();
      this.topics.set(topic, subscribers);
    }
    subscribers.add(token);
  }

  unsubscribe(token: string, topic: string): void {
    const subscribers = this.topics.get(topic);
    if (!subscribers) {
      return;
    }
    subscribers.delete(token);
    if (subscribers.size === 0) {
      this.topics.delete(topic);
    }
  }

  subscriptions(): Record<string, string[]> {
    const listing: Record<string, string[]> = {};
    for (const [topic, subscribers] of this.topics) {
      listing[topic] = [...subscribers];
    }
    return listing;
  }

  addStream(token: string, stream: ServerResponse): () => void {
    let open = this.streams.get(token);
    if (!open) {
      open = new Set();
      this.streams.set(token, open);
    }
    open.add(stream);
    return () => {
      const current = this.streams.get(token);
      current?.delete(stream);
      if (current?.size === 0) {
        this.streams.delete(token);
      }
    };
  }

  /** Writes the message to every open stream of the topic's subscribers. */
  publish(topic: string, message: PushMessage): { delivered: number; subscribers: number } {
    const subscribers = this.topics.get(topic) ?? new Set<string>();
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const token of subscribers) {
      for (const stream of this.streams.get(token) ?? []) {
        if (!stream.writableEnded && !stream.destroyed) {
          stream.write(frame);
          delivered += 1;
        }
      }
    }
    return { delivered, subscribers: subscribers.size };
  }

  /** Ends every open stream; their clients see the end and reconnect or re-register. */
  closeStreams(): void {
    for (const open of this.streams.values()) {
      for (const stream of open) {
        stream.end();
      }
    }
    this.streams.clear();
  }

  clear(): void {
    this.closeStreams();
    this.topics.clear();
    this.tokens.clear();
  }
}

function readBody(body: unknown): Record<string, unknown> {
  if (body === undefined) {
    return {};
  }
  if (!isPlainObject(body)) {
    throw badRequest('body must be a JSON object');
  }
  return body;
}

function requireString(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined) {
    throw badRequest(`missing field "${field}"`);
  }
  if (typeof value !== 'string') {
    throw badRequest(`field "${field}" must be a string`);
  }
  return value;
}

function requireTopic(body: Record<string, unknown>): string {
  const topic = requireString(body, 'topic');
  if (!TOPIC_PATTERN.test(topic)) {
    throw badRequest('invalid topic name');
  }
  return topic;
}

// Push data is a map of strings, as the real service delivers it.
function toStringMap(data: Record<string, unknown>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    result[key] =
      typeof value === 'string'
        ? value
        : typeof value === 'object' && value !== null
          ? JSON.stringify(value)
          : String(value);
  }
  return result;
}

function clientRoutes(app: FastifyInstance, hub: PushHub, heartbeatMs: number): void {
  app.post('/__push/register', async (request) => {
    const body = readBody(request.body);
    const token = body.token === undefined ? undefined : requireString(body, 'token');
    return { token: hub.register(token) };
  });

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    app.post(`/__push/${action}`, async (request) => {
      const body = readBody(request.body);
      const token = requireString(body, 'token');
      const topic = requireTopic(body);
      if (!hub.hasToken(token)) {
        throw notFound('unknown token');
      }
      if (action === 'subscribe') {
        hub.subscribe(token, topic);
      } else {
        hub.unsubscribe(token, topic);
      }
      return { ok: true };
    });
  }

  app.get<{ Querystring: Record<string, unknown> }>(
    '/__push/events',
    // A HEAD request would otherwise open a stream with no body to hold it.
    { exposeHeadRoute: false },
    async (request, reply) => {
      const token = request.query.token;
      if (typeof token !== 'string' || token === '') {
        throw badRequest('missing query parameter "token"');
      }
      if (!hub.hasToken(token)) {
        throw notFound('unknown token');
      }

      reply.hijack();
      const stream = reply.raw;
      const headers: Record<string, string | number | string[]> = {};
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) {
          headers[name] = value;
        }
      }
      stream.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      stream.socket?.setNoDelay(true);
      // Sent at once so that the client's EventSource opens without waiting for a message.
      stream.write(': connected\n\n');

      const removeStream = hub.addStream(token, stream);
      const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), heartbeatMs);
      heartbeat.unref();
      stream.on('close', () => {
        clearInterval(heartbeat);
        removeStream();
      });
    },
  );
}

function controlRoutes(app: FastifyInstance, hub: PushHub): void {
  app.get('/__demo/push/subscriptions', async () => hub.subscriptions());

  app.delete('/__demo/push/subscriptions', async () => {
    hub.clear();
    return { ok: true };
  });

  app.post('/__demo/push', async (request) => {
    const body = readBody(request.body);
    const topic = requireTopic(body);
    if (!isPlainObject(body.data)) {
      throw badRequest('field "data" must be a JSON object');
    }
    const messageId =
      body.messageId === undefined ? randomUUID() : requireString(body, 'messageId');
    if (messageId === '') {
      throw badRequest('field "messageId" must not be empty');
    }
    const result = hub.publish(topic, { messageId, data: toStringMap(body.data) });
    return { messageId, ...result };
  });
}

/**
 * Stand-in for the push messaging service on the web: token registration, topic subscriptions,
 * delivery over Server-Sent Events, and the control routes the tests and `npm run push` use.
 */
export const pushRoutes: FastifyPluginAsync<PushOptions> = async (app, options) => {
  const hub = new PushHub();
  acceptJsonBodies(app);
  // Open streams would otherwise keep the server from closing.
  app.addHook('preClose', (done) => {
    hub.closeStreams();
    done();
  });
  clientRoutes(app, hub, options.heartbeatMs ?? 15_000);
  controlRoutes(app, hub);
};
