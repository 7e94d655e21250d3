import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The origin the demo server is known by, when no other is configured. */
export const DEFAULT_ORIGIN = 'http://localhost:8787';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's own public origin, written into every feed, record and page. */
    publicOrigin?: { value: string };
  }
}

/**
 * Gives `app` (and every plugin registered in it afterwards) its public origin. A holder, so
 * that a server listening on a port picked by the system can learn it once it listens.
 */
export function setPublicOrigin(app: FastifyInstance, origin: { value: string }): void {
  app.decorate('publicOrigin', origin);
}

/**
 * The server's own configured origin, for the addresses written into feeds, records and pages.
 * Never the request's Host header: a request naming another host must not get links to it.
 */
export function requestOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin?.value ?? DEFAULT_ORIGIN;
}
