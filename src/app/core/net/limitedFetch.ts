import { utf8RangeDecoder } from '@/app/core/feeds/utf8';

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
}

export class BodyTooLargeError extends Error {
  constructor(readonly url: string) {
    super(`Answer larger than ${MAX_BODY_BYTES} bytes: ${url}`);
    this.name = 'BodyTooLargeError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`No complete answer within ${REQUEST_TIMEOUT_MS} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

type StreamReader = ReadableStreamDefaultReader<Uint8Array>;

function joined(parts: Uint8Array[], size: number): Uint8Array {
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

/** The streamed body, stopped and failed as soon as it grows past the cap. */
async function readStream(reader: StreamReader, url: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(url);
    }
    parts.push(value);
  }
  return joined(parts, size);
}

async function readBody(response: Response, url: string): Promise<Uint8Array> {
  const reader = (response.body as ReadableStream<Uint8Array> | null | undefined)?.getReader?.();
  if (reader) return readStream(reader, url);
  // React Native's fetch has no stream: its body arrives whole and is checked once read
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > MAX_BODY_BYTES) throw new BodyTooLargeError(url);
  return bytes;
}

/**
 * One request and its whole body, within `REQUEST_TIMEOUT_MS` and `MAX_BODY_BYTES`. Fails with
 * the transport's own error, a `RequestTimeoutError` or a `BodyTooLargeError`; a caller's own
 * `signal` in `init` is replaced by the time-out's.
 */
export async function fetchLimited(url: string, init?: RequestInit): Promise<LimitedBody> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(url));
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const read = async (): Promise<LimitedBody> => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const announced = Number(response.headers?.get?.('content-length'));
    if (announced > MAX_BODY_BYTES) {
      controller.abort();
      throw new BodyTooLargeError(url);
    }
    const bytes = await readBody(response, url);
    return {
      status: response.status,
      contentType: response.headers?.get?.('content-type') ?? null,
      bytes,
      url,
    };
  };
  const reading = read();
  // the loser of the race must not be reported as an unhandled rejection
  reading.catch(() => undefined);
  try {
    return await Promise.race([reading, timeOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The body as UTF-8 text; a byte sequence that is not UTF-8 becomes U+FFFD. */
export function utf8Text(body: LimitedBody): string {
  const text = utf8RangeDecoder()(body.bytes, 0, body.bytes.length);
  // a byte-order mark is no part of the text
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
