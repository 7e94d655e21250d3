// The body of a call, checked before the SDK decodes it. The app's call is a few dozen bytes,
// `{"data":{"network":"twitter"}}`: a larger body, or one nested deeper than a few levels, is
// refused as an invalid argument at once, so that no call makes the function walk megabytes or
// thousands of levels it never reads, and none ends in an unhandled error of the decoding.

/** The app's calls are under 50 bytes. */
export const MAX_CALL_BYTES = 1024;
/** `{"data":{"network":...}}` is two levels. */
export const MAX_CALL_DEPTH = 4;
/** Values in all, counted while the body is walked. */
const MAX_CALL_VALUES = 64;

/** What the guard reads of the HTTP request (the Functions framework's express request). */
export interface CallRequest {
  method?: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body's bytes, as received. */
  rawBody?: { length: number };
  /** The body parsed as JSON by the framework. */
  body?: unknown;
}

export interface CallResponse {
  status(code: number): CallResponse;
  set(field: string, value: string): CallResponse;
  send(body: string): unknown;
}

/** Why a call's body is refused, or undefined for a body the callable may read. */
export function refusalOf(request: CallRequest): string | undefined {
  // the preflight and anything else but a call are the SDK's to answer
  if (request.method !== 'POST') return undefined;
  const announced = Number(request.headers['content-length']);
  const size = request.rawBody?.length ?? (Number.isFinite(announced) ? announced : 0);
  if (size > MAX_CALL_BYTES) return `The call is larger than ${MAX_CALL_BYTES} bytes.`;
  // walked without recursion: the depth is what is being checked
  const pending: [unknown, number][] = [[request.body, 0]];
  let values = 0;
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (++values > MAX_CALL_VALUES) return `The call holds more than ${MAX_CALL_VALUES} values.`;
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= MAX_CALL_DEPTH) return `The call is nested deeper than ${MAX_CALL_DEPTH} levels.`;
    // the SDK's decoding throws on a typed value it does not know: the app sends none
    if (!Array.isArray(value) && Object.hasOwn(value, '@type'))
      return 'The call holds a typed value.';
    for (const entry of Object.values(value)) pending.push([entry, depth + 1]);
  }
  return undefined;
}

/** The callable protocol's answer to an invalid argument, readable by the page that called. */
function refuse(request: CallRequest, response: CallResponse, message: string): void {
  const origin = request.headers.origin;
  if (typeof origin === 'string') {
    response.set('Access-Control-Allow-Origin', origin).set('Vary', 'Origin');
  }
  response
    .status(400)
    .set('Content-Type', 'application/json; charset=utf-8')
    .send(JSON.stringify({ error: { message, status: 'INVALID_ARGUMENT' } }));
}

type Handler = (request: never, response: never) => unknown;

/**
 * The callable `callable`, with every call's body checked first. Everything the SDK hangs on the
 * callable (its endpoint for deployment, `run` for tests) is carried over.
 */
export function withCallGuard<F extends Handler>(callable: F): F {
  const guarded = (request: CallRequest, response: CallResponse) => {
    const refusal = refusalOf(request);
    if (refusal !== undefined) return refuse(request, response, refusal);
    return (callable as unknown as (request: CallRequest, response: CallResponse) => unknown)(
      request,
      response,
    );
  };
  for (const key of Reflect.ownKeys(callable)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue;
    Object.defineProperty(guarded, key, Object.getOwnPropertyDescriptor(callable, key)!);
  }
  return guarded as unknown as F;
}
