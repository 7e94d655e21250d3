import { TextDecoder } from './textDecoding';

// Every request of the app to a host outside it goes through here: one time-out for the whole
// answer (headers and body, so that a server that sends nothing fails too) and one cap on the
// size of the body, announced or streamed.

/** An answer not complete by then fails, and its connection is let go. */
export const REQUEST_TIMEOUT_MS = 20000;
/** A larger body fails before anyone reads it: no answer the app expects comes near it. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

/** A whole answer, whatever its status: the caller decides what a status means. */
export interface LimitedBody {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  url: string;
  /** The answer's Retry-After header, as sent; absent when it has none. */
  retryAfter?: string;
}

export class BodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    limit: number = MAX_BODY_BYTES,
  ) {
    super(`Answer larger than ${limit} bytes: ${url}`);
    this.name = 'BodyTooLargeError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`No complete answer within ${REQUEST_TIMEOUT_MS} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

/** The streamed body, stopped and failed as soon as it grows past the cap. */
async function readStream(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  url: string,
  maxBytes: number,
): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(url, maxBytes);
    }
    parts.push(value);
  }
  // a body that came in one piece is that piece
  if (parts.length === 1) return parts[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/** The body of an answer, read as it streams in and failed once past `maxBytes`. */
async function readBody(
  response: Response,
  url: string,
  _announced = -1,
  maxBytes: number = MAX_BODY_BYTES,
): Promise<Uint8Array> {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (body) return readStream(body.getReader(), url, maxBytes);
  // an answer that gives no stream has a body of nothing, or one already whole
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) throw new BodyTooLargeError(url, maxBytes);
  return bytes;
}

/**
 * One request and its whole body, within `REQUEST_TIMEOUT_MS` and `MAX_BODY_BYTES`. Fails with
 * the transport's own error, a `RequestTimeoutError` or a `BodyTooLargeError`, or with the
 * reason of the caller's own `signal` in `init` once it aborts. A caller that expects larger
 * bodies (a document) names its own cap in `maxBytes`.
 */
export async function fetchLimited(
  url: string,
  init?: RequestInit,
  /** Reads the body; `announced` is the length the answer gives, -1 when it gives none. */
  readAnswerBody: (
    response: Response,
    url: string,
    announced: number,
    maxBytes: number,
  ) => Promise<Uint8Array> = readBody,
  maxBytes: number = MAX_BODY_BYTES,
): Promise<LimitedBody> {
  const timeout = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
  const signal = init?.signal ? AbortSignal.any([timeout, init.signal]) : timeout;
  // the fetch lets the connection go on the signal; this fails the read too where a body does
  // not listen to it
  let stop: () => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = () =>
      reject(timeout.aborted ? new RequestTimeoutError(url) : (signal.reason as unknown));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop);
  });
  const read = async (): Promise<LimitedBody> => {
    const response = await fetch(url, { ...init, signal });
    const length = response.headers?.get?.('content-length');
    const announced = length ? Number(length) : -1;
    if (announced > maxBytes) {
      (response.body as ReadableStream | null | undefined)?.cancel().catch(() => undefined);
      throw new BodyTooLargeError(url, maxBytes);
    }
    const bytes = await readAnswerBody(response, url, announced, maxBytes);
    const retryAfter = response.headers?.get?.('retry-after') ?? undefined;
    return {
      status: response.status,
      contentType: response.headers?.get?.('content-type') ?? null,
      bytes,
      url,
      ...(retryAfter === undefined ? {} : { retryAfter }),
    };
  };
  const reading = read();
  // the loser of the race must not be reported as an unhandled rejection
  reading.catch(() => undefined);
  stopped.catch(() => undefined);
  try {
    return await Promise.race([reading, stopped]);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/** The body as UTF-8 text; a byte sequence that is not UTF-8 becomes U+FFFD. */
export function utf8Text(body: LimitedBody): string {
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(body.bytes);
  // a byte-order mark is no part of the text
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
