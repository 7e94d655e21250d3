import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { analyticsRoutes } from './analytics';
import { contentRoutes } from './content';
import { DEFAULT_ORIGIN, setPublicOrigin } from './content/origin';
import type { ThrottleOptions } from './content/throttle';
import { frameworkErrors, setupHttp } from './http';
import { pushRoutes } from './push';
import { setupStatic } from './static';
import { wellKnownRoutes } from './wellKnown';

export interface ServerOptions {
  /** Output of the web export; without it, page navigations get the "build missing" page. */
  distDir?: string;
  /** The employee access code the communications API accepts. */
  accessCode: string;
  /** How wrong access codes are throttled (a few per minute per client by default). */
  codeThrottle?: ThrottleOptions;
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
  /** Where the log lines go (standard output by default); with it the server logs. */
  logStream?: { write(line: string): void };
}

/** Time to send a whole request; the event stream of the push stand-in is a response, not bound. */
export const REQUEST_TIMEOUT_MS = 10000;
/** No control, callable or push body comes near it. */
export const BODY_LIMIT_BYTES = 64 * 1024;

// Push tokens travel in the query string of the event stream, and a client may put an access
// code there: keep both out of the logs. The server reads a query's names decoded (`c%6fde` is
// `code`), with `;` as well as `&` between pairs and `[]` after a name, so a name is decoded and
// read the same way here before it is compared, whatever its case or encoding.
const SECRET_NAMES = new Set(['token', 'code', 'x-va-code']);

/** A name as the query parser reads it: percent-decoded (also twice-encoded), `+` a space. */
function decodeName(name: string): string {
  let text = name.replace(/\+/g, ' ');
  for (let round = 0; round < 3 && text.includes('%'); round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(text);
    } catch {
      // a broken escape elsewhere in the name: decode the escapes that stand alone
      decoded = text.replace(/%([0-9a-f]{2})/gi, (_escape, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    }
    if (decoded === text) break;
    text = decoded;
  }
  return text;
}

const isSecretName = (name: string): boolean =>
  SECRET_NAMES.has(
    decodeName(name)
      .trim()
      .toLowerCase()
      .replace(/(\[[^\]]*\])+$/, ''),
  );

// A query pair wherever it stands in a text (an address, a log line's message or JSON): its value
// ends at the next separator, white space or quote.
const QUERY_PAIR = /([?&;])([^=&;#?\s"]+)=([^&;#\s"]*)/g;

/** A text (an address, a log line) with the value of every secret query pair replaced. */
export const redactUrl = (text: string): string =>
  text.replace(QUERY_PAIR, (pair, separator: string, name: string) =>
    isSecretName(name) ? `${separator}${name}=[redacted]` : pair,
  );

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
    logger:
      options.logger || options.logStream
        ? {
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (request) => ({ method: request.method, url: redactUrl(request.url) }),
            },
            // every line, whatever wrote it (a framework message quoting an address included)
            hooks: { streamWrite: redactUrl },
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
    codeThrottle: options.codeThrottle,
    aggregationKey: options.aggregationKey || randomBytes(24).toString('base64url'),
  });
  await setupStatic(app, options.distDir);
  return app;
}
