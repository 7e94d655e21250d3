// Test control of the content sources: injected faults and the log of received requests, for the
// end-to-end tests and for demonstrating the app's error handling.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CodeThrottle, sameCode, type ThrottleOptions } from './throttle';

/** The sources whose answers can be made to fail. */
export const FAULT_SOURCES = ['headlines', 'videos', 'feeds', 'api'] as const;
export type FaultSource = (typeof FAULT_SOURCES)[number];

/** The sources whose requests are logged. */
export const LOG_SOURCES = [...FAULT_SOURCES, 'assets', 'pages'] as const;
export type LogSource = (typeof LOG_SOURCES)[number];

export const FAULT_MODES = ['status', 'html', 'malformed', 'delay'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  status: number;
  delayMs: number;
}

export interface LoggedRequest {
  method: string;
  /** Path with its query, as received. */
  path: string;
  /** Whether the access-code header was right; null where no code is asked for. */
  codeOk: boolean | null;
  at: string;
  /** What the request asked for, for the routes that log it (the network of the posts). */
  argument?: unknown;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Where the route's requests are logged. */
    logAs?: LogSource;
    /** Which injected fault the route obeys. */
    faultSource?: FaultSource;
    /** The route answers only with the access-code header. */
    needsCode?: boolean;
    /** Reads from the parsed request what the log keeps of it. */
    logArgument?: (body: unknown, request: FastifyRequest) => unknown;
  }
}

const DEFAULT_STATUS = 500;
const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 120000;
// the log is for tests and demos: keep the latest requests only
const MAX_LOGGED = 1000;

export const ACCESS_CODE_HEADER = 'x-va-code';

export class DemoControl {
  private readonly faults = new Map<FaultSource, Fault>();
  private requests = emptyLog();

  private readonly throttle: CodeThrottle;

  constructor(
    private readonly accessCode: string,
    throttle?: ThrottleOptions,
  ) {
    this.throttle = new CodeThrottle(throttle);
  }

  hasValidCode(request: FastifyRequest): boolean {
    const given = request.headers[ACCESS_CODE_HEADER];
    return typeof given === 'string' && sameCode(given, this.accessCode);
  }

  /**
   * Lets a request with the right code through; else answers it: 403 for a wrong or missing
   * code, 429 with Retry-After for a client that tried too many wrong codes (whatever code it
   * sends while it waits). Only a request that carries a code is an attempt.
   */
  admitCode(request: FastifyRequest, reply: FastifyReply): boolean {
    const client = request.ip;
    const wait = this.throttle.waitSeconds(client);
    if (wait > 0) {
      reply.code(429).header('retry-after', String(wait)).send({ error: 'too many wrong codes' });
      return false;
    }
    if (this.hasValidCode(request)) {
      this.throttle.succeed(client);
      return true;
    }
    if (request.headers[ACCESS_CODE_HEADER] !== undefined) {
      const locked = this.throttle.fail(client);
      if (locked > 0) {
        // never the code itself
        request.log.warn(
          { client, retryAfterSeconds: locked },
          'access code: too many wrong codes, client throttled',
        );
        reply
          .code(429)
          .header('retry-after', String(locked))
          .send({ error: 'too many wrong codes' });
        return false;
      }
    }
    reply.code(403).send({ error: 'missing or invalid access code' });
    return false;
  }

  clearThrottle(): void {
    this.throttle.clear();
  }

  faultOf(source: FaultSource): Fault | undefined {
    return this.faults.get(source);
  }

  setFault(source: FaultSource, fault: Fault): void {
    this.faults.set(source, fault);
  }

  clearFaults(source?: FaultSource): void {
    if (source) this.faults.delete(source);
    else this.faults.clear();
  }

  listFaults(): Partial<Record<FaultSource, Fault>> {
    return Object.fromEntries(this.faults);
  }

  record(source: LogSource, request: FastifyRequest, codeOk: boolean | null): LoggedRequest {
    const list = this.requests[source];
    const entry = {
      method: request.method,
      path: request.url,
      codeOk,
      at: new Date().toISOString(),
    };
    list.push(entry);
    if (list.length > MAX_LOGGED) list.splice(0, list.length - MAX_LOGGED);
    return entry;
  }

  listRequests(): Record<LogSource, LoggedRequest[]> {
    return this.requests;
  }

  clearRequests(): void {
    this.requests = emptyLog();
  }
}

function emptyLog(): Record<LogSource, LoggedRequest[]> {
  return Object.fromEntries(LOG_SOURCES.map((source) => [source, []])) as unknown as Record<
    LogSource,
    LoggedRequest[]
  >;
}

/** Reads the body of POST /__demo/faults; answers the reason when it is not acceptable. */
export function parseFaultRequest(
  body: unknown,
): { source: FaultSource; fault: Fault } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'expected a JSON object' };
  }
  const { source, mode, status, delayMs } = body as Record<string, unknown>;
  if (!FAULT_SOURCES.includes(source as FaultSource)) {
    return { error: `source must be one of ${FAULT_SOURCES.join(', ')}` };
  }
  if (!FAULT_MODES.includes(mode as FaultMode)) {
    return { error: `mode must be one of ${FAULT_MODES.join(', ')}` };
  }
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599)
  ) {
    return { error: 'status must be an integer from 400 to 599' };
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_DELAY_MS)
  ) {
    return { error: `delayMs must be an integer from 0 to ${MAX_DELAY_MS}` };
  }
  return {
    source: source as FaultSource,
    fault: {
      mode: mode as FaultMode,
      status: (status as number | undefined) ?? DEFAULT_STATUS,
      delayMs: (delayMs as number | undefined) ?? DEFAULT_DELAY_MS,
    },
  };
}

export function errorPage(status: number, title: string): string {
  // deliberately the kind of page a web server or proxy puts out: HTML, not XHTML
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8"><title>' + title + '</title>',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '</head><body>',
    `<h1>${status} ${title}</h1>`,
    '<p>The server is temporarily unable to service your request.<br>Please try again later.</p>',
    '<hr><address>velmaire-edge</address>',
    '</body></html>',
    '',
  ].join('\n');
}

function sendStatusFault(source: FaultSource, status: number, reply: FastifyReply): FastifyReply {
  reply.code(status);
  switch (source) {
    case 'feeds':
    case 'api':
      return reply.send({ error: `Injected fault: HTTP ${status}` });
    default:
      return reply.type('text/html; charset=utf-8').send(errorPage(status, 'Service Unavailable'));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Installs the request log and the fault injection on the routes of `app`. */
export function installControlHooks(app: FastifyInstance, control: DemoControl): void {
  const malformed = new WeakSet<FastifyRequest>();
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    const { logAs, needsCode } = request.routeOptions.config;
    if (logAs) {
      logged.set(
        request,
        control.record(logAs, request, needsCode ? control.hasValidCode(request) : null),
      );
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    // the body is parsed by now; a request whose body could not be read logs no argument
    const { logArgument } = request.routeOptions.config;
    const entry = logged.get(request);
    if (logArgument && entry) entry.argument = logArgument(request.body, request);

    const source = request.routeOptions.config.faultSource;
    const fault = source ? control.faultOf(source) : undefined;
    if (!source || !fault) return;
    switch (fault.mode) {
      case 'status':
        return sendStatusFault(source, fault.status, reply);
      case 'html':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send(errorPage(503, 'Service Unavailable'));
      case 'malformed':
        malformed.add(request);
        return;
      case 'delay':
        await sleep(fault.delayMs);
        return;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!malformed.has(request) || typeof payload !== 'string') return payload;
    // cut the document short, as a dropped connection or a crashed generator would
    return payload.slice(0, Math.floor(payload.length * 0.6));
  });
}

export function registerControlRoutes(app: FastifyInstance, control: DemoControl): void {
  app.post('/__demo/faults', async (request, reply) => {
    const parsed = parseFaultRequest(request.body);
    if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
    control.setFault(parsed.source, parsed.fault);
    return { faults: control.listFaults() };
  });

  app.get('/__demo/faults', async () => ({ faults: control.listFaults() }));

  app.delete<{ Querystring: { source?: string } }>('/__demo/faults', async (request, reply) => {
    const { source } = request.query;
    if (source !== undefined && !FAULT_SOURCES.includes(source as FaultSource)) {
      return reply.code(400).send({ error: `source must be one of ${FAULT_SOURCES.join(', ')}` });
    }
    control.clearFaults(source as FaultSource | undefined);
    return { faults: control.listFaults() };
  });

  app.get('/__demo/requests', async () => control.listRequests());

  // the wrong codes counted so far are forgotten: a journey that tried some starts afresh
  app.delete('/__demo/throttle', async () => {
    control.clearThrottle();
    return { ok: true };
  });

  app.delete('/__demo/requests', async () => {
    control.clearRequests();
    return control.listRequests();
  });
}
