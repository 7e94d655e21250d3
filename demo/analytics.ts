import type { FastifyPluginAsync } from 'fastify';

import { acceptJsonBodies, badRequest, HttpError, isAppOrigin, isPlainObject } from './http';

/** A batch of the SDK is a few kilobytes: a larger body is refused unread. */
export const MAX_EVENT_BODY_BYTES = 16 * 1024;
/** `{"events":[{"data":{...}}]}` and a few levels within the data. */
export const MAX_EVENT_DEPTH = 8;
/** The events kept for the tests: past that the oldest go. */
export const MAX_KEPT_EVENTS = 1000;

export interface AnalyticsRecord {
  name: string;
  data: Record<string, unknown>;
  /** The site identifier the SDK was configured with (`s` in the query). */
  site: string | null;
  /** The SDK's visitor id (`idclient` in the query); absent until it has one. */
  visitorId: string | null;
}

interface CollectQuery {
  s?: unknown;
  idclient?: unknown;
}

function readEvents(body: unknown): { name: string; data: Record<string, unknown> }[] {
  if (!isPlainObject(body) || !Array.isArray(body.events)) {
    throw badRequest('body must be a JSON object with an "events" array');
  }
  return body.events.map((event: unknown, index) => {
    if (!isPlainObject(event) || typeof event.name !== 'string' || event.name === '') {
      throw badRequest(`event ${index} must have a "name" text`);
    }
    if (event.data !== undefined && !isPlainObject(event.data)) {
      throw badRequest(`event ${index}: "data" must be a JSON object`);
    }
    return { name: event.name, data: event.data ?? {} };
  });
}

const queryText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Collection endpoint of the analytics SDK, pointed at this server through its collectDomain.
 * The SDK POSTs `{"events":[...]}` as text/plain (sendBeacon, or fetch with keepalive) to
 * `/event?s=<site>&idclient=<visitor>`; the latest events are kept, in arrival order, for the
 * tests. A text/plain POST needs no preflight, so any page could send one: only the app's pages
 * (or a client that names no origin) are heard, and bodies are bounded in size and depth.
 */
export const analyticsRoutes: FastifyPluginAsync = async (app) => {
  const records: AnalyticsRecord[] = [];
  acceptJsonBodies(app, MAX_EVENT_DEPTH);

  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST' || request.routeOptions.url !== '/event') return;
    const { origin } = request.headers;
    if (origin !== undefined && !isAppOrigin(request, origin)) {
      throw new HttpError(403, 'the analytics endpoint hears the pages of the app only');
    }
  });

  app.post<{ Querystring: CollectQuery }>(
    '/event',
    { bodyLimit: MAX_EVENT_BODY_BYTES },
    async (request, reply) => {
      // Validate the whole batch first: a bad batch records nothing.
      const events = readEvents(request.body);
      const site = queryText(request.query.s);
      const visitorId = queryText(request.query.idclient);
      for (const event of events) {
        records.push({ ...event, site, visitorId });
      }
      if (records.length > MAX_KEPT_EVENTS) records.splice(0, records.length - MAX_KEPT_EVENTS);
      // A non-2xx reply makes the SDK post the batch a second time.
      return reply.code(204).send();
    },
  );

  app.get('/__demo/analytics', async () => records);

  app.delete('/__demo/analytics', async () => {
    records.length = 0;
    return { ok: true };
  });
};
