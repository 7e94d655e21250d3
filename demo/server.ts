import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { analyticsRoutes } from './analytics';
import { contentRoutes } from './content';
import { DEFAULT_ORIGIN, setPublicOrigin } from './content/origin';
import { frameworkErrors, setupHttp } from './http';
import { pushRoutes } from './push';
import { setupStatic } from './static';
import { wellKnownRoutes } from './wellKnown';

export interface ServerOptions {
  /** Output of the web export; without it, page navigations get the "build missing" page. */
  distDir?: string;
  /** The employee access code the communications API accepts. */
  accessCode: string;
  /** The key the aggregation service asks of the "feeds" function; a random one by default. */
  aggregationKey?: string;
  /**
   * The server's own public origin, written into feeds, records and pages, and the one origin
   * allowed on the control endpoints. A holder, for a server that learns its port once it
   * listens. By default "http://localhost:8787".
   */
  origin?: { value: string };
  /** Other origins whose pages are the app's (the dev server's): CORS lets them in too. */
  appOrigins?: readonly string[];
  /** How long a client has to send a whole request, headers and body. */
  requestTimeoutMs?: number;
  logger?: boolean;
}

/** Time to send a whole request; the event stream of the push stand-in is a response, not bound. */
export const REQUEST_TIMEOUT_MS = 10000;
/** No control, callable or push body comes near it. */
export const BODY_LIMIT_BYTES = 64 * 1024;

// Push tokens travel in the query string of the event stream, and a client may put an access
// code there: keep both out of the logs, whatever the case or encoding of the key.
export const redactUrl = (url: string): string =>
  url.replace(/([?&](?:token|code|x-va-code|x%2Dva%2Dcode)=)[^&#]*/gi, '$1[redacted]');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const origin = options.origin ?? { value: DEFAULT_ORIGIN };
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // A client that announces a body longer than it sends, or sends it slowly, is cut off.
    serverFactory: (handler) =>
      createServer(
        {
          requestTimeout,
          headersTimeout: requestTimeout,
          connectionsCheckingInterval: Math.min(1000, requestTimeout),
        },
        handler,
      ),
    bodyLimit: BODY_LIMIT_BYTES,
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url) }),
          },
        }
      : false,
    frameworkErrors,
  });

  setPublicOrigin(app, origin);
  setupHttp(app, options.appOrigins);
  await app.register(pushRoutes);
  await app.register(analyticsRoutes);
  await app.register(wellKnownRoutes);
  await app.register(contentRoutes, {
    accessCode: options.accessCode,
    aggregationKey: options.aggregationKey || randomBytes(24).toString('base64url'),
  });
  await setupStatic(app, options.distDir);
  return app;
}
