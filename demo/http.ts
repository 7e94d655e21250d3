import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import { DEFAULT_ORIGIN } from './content/origin';

/** A client fault: the error handler turns it into a 4xx `{ "error": message }` reply. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);

export const CORS_ALLOW_METHODS = 'GET,POST,DELETE,OPTIONS';
// The firebase callable client adds its app-check, app-id and version headers to every call.
export const CORS_ALLOW_HEADERS =
  'content-type, x-va-code, authorization, x-firebase-appcheck, x-firebase-gmpid, x-client-version';

declare module 'fastify' {
  interface FastifyInstance {
    /** The origins whose pages are the app's besides the server's own (the dev server's). */
    appOrigins?: readonly string[];
  }
}

/** Whether a browser request comes from one of the app's pages: the server's own origin or one given. */
export function isAppOrigin(request: FastifyRequest, origin: string | undefined): boolean {
  return (
    origin !== undefined &&
    (origin === (request.server.publicOrigin?.value ?? DEFAULT_ORIGIN) ||
      (request.server.appOrigins ?? []).includes(origin))
  );
}

/**
 * Whether a JSON text nests no deeper than `limit` arrays and objects, read without parsing it:
 * a document nested thousands deep parses, but every reader that walks it afterwards overflows.
 */
export function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) {
      if (++depth > limit) return false;
    } else if (char === 0x5d || char === 0x7d) depth--;
  }
  return true;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Error bodies are always a single line, whatever the underlying message looks like.
const oneLine = (message: string): string => message.replace(/\s+/g, ' ').trim() || 'error';

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply
    .code(statusCode)
    .type('application/json; charset=utf-8')
    .send({ error: oneLine(message) });
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
}

function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = statusOf(error);
  if (status < 500) {
    return sendError(reply, status, error.message);
  }
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, 'internal error');
}

/**
 * Bad URLs (broken percent-encoding) are rejected by the router before any hook runs;
 * this keeps their reply in the same JSON shape as every other client fault.
 */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (
  error,
  _request,
  reply,
) => {
  const status = statusOf(error);
  void sendError(reply, status < 500 ? status : 400, error.message);
};

const CONTROL_PREFIX = '/__demo/';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

const isControlRequest = (request: FastifyRequest): boolean =>
  (request.routeOptions.url ?? '').startsWith(CONTROL_PREFIX) ||
  request.url.split('?')[0].startsWith(CONTROL_PREFIX);

const isJsonType = (type: string | undefined): boolean =>
  /^application\/json\s*(?:;|$)/i.test(type ?? '');

/**
 * The control endpoints (/__demo/*) change what the server sends to every device (faults, push
 * messages): another web page must not reach them. A browser request names its page's origin:
 * only the server's own is let in. Bodies must be JSON, which no page can send to another
 * origin without a preflight, and the preflight is refused the same way.
 */
async function guardControlEndpoints(request: FastifyRequest, reply: FastifyReply) {
  if (!isControlRequest(request)) return;
  const own = request.server.publicOrigin?.value ?? DEFAULT_ORIGIN;
  reply.header('access-control-allow-origin', own).header('vary', 'origin');
  const { origin } = request.headers;
  if (origin !== undefined && origin !== own) {
    return sendError(reply, 403, 'the control endpoints answer pages of the demo server only');
  }
  if (BODY_METHODS.has(request.method) && !isJsonType(request.headers['content-type'])) {
    return sendError(reply, 415, 'the control endpoints take application/json bodies only');
  }
}

/**
 * CORS for the app's own pages only, on every route: the server's own origin, and the origins
 * given (the dev server's, whose pages call this server). A page of any other origin gets no
 * allowance, so its browser keeps the answer from it, and its preflight is refused: no other
 * site can read the API with a code it holds, nor send one. Then the guard of the control
 * endpoints, and the JSON error shape. Called on the root instance so that every plugin
 * registered afterwards inherits them.
 */
export function setupHttp(app: FastifyInstance, appOrigins: readonly string[] = []): void {
  app.decorate('appOrigins', appOrigins);
  const allowed = isAppOrigin;

  app.addHook('onRequest', async (request, reply) => {
    const { origin } = request.headers;
    reply.header('vary', 'origin');
    if (allowed(request, origin)) {
      // the app reads how long to wait from a throttled answer
      reply
        .header('access-control-allow-origin', origin)
        .header('access-control-expose-headers', 'retry-after');
    }
  });
  app.addHook('onRequest', guardControlEndpoints);

  app.options('*', async (request, reply) => {
    if (!allowed(request, request.headers.origin)) {
      return sendError(reply, 403, 'this server answers the pages of the app only');
    }
    reply
      .code(204)
      .header('access-control-allow-methods', CORS_ALLOW_METHODS)
      .header('access-control-allow-headers', CORS_ALLOW_HEADERS)
      .header('access-control-max-age', '600');
    return reply.send();
  });

  app.setErrorHandler(handleError);
}

const parseJsonText =
  (maxDepth: number) =>
  (
    _request: FastifyRequest,
    body: string | Buffer,
    done: (error: Error | null, body?: unknown) => void,
  ): void => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (!nestsWithin(text, maxDepth)) {
      done(badRequest(`body nests deeper than ${maxDepth} levels`));
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('body is not valid JSON'));
    }
  };

/**
 * Within the calling plugin, reads every body as JSON text, whatever its content type: fetch and
 * sendBeacon send a bare string as text/plain, curl sends form-encoded. An empty body is no body;
 * one nested deeper than `maxDepth` is refused before it is parsed.
 */
export function acceptJsonBodies(app: FastifyInstance, maxDepth = 64): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJsonText(maxDepth));
}
