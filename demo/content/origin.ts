import type { FastifyRequest } from 'fastify';

const FALLBACK_HOST = 'localhost:8787';
// a host name or IPv4 address, or a bracketed IPv6 address, with an optional port
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin the client used to reach this server (scheme and Host header), so that every address
 * written into a feed or a page works on whatever port the server runs. A Host header that is not
 * a plain host name falls back to the default address rather than being echoed into documents.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = HOST.test(host) ? host : FALLBACK_HOST;
  const protocol = request.protocol === 'https' ? 'https' : 'http';
  return `${protocol}://${safeHost}`;
}
