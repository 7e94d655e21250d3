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

// Bodies read only to be parsed (the feeds) are lent: read into a buffer that the next such
// answer reuses once the reader gives it back. A browser otherwise hands every read over in
// megabytes of new memory, which costs more than the copy itself and brings the collector back
// sooner; reading into memory the page already has takes a third of the time.

/** Buffers given back, for the next lent bodies: as many as the feeds read at once. */
const spareBuffers: ArrayBuffer[] = [];
const MAX_SPARE_BUFFERS = 2;
/** A body of unknown length starts in this much, and grows by doubling. */
const FIRST_READ_BYTES = 64 * 1024;

/** The smallest spare buffer that holds `size` bytes, else a new one. */
function takeBuffer(size: number): ArrayBuffer {
  let best = -1;
  for (let i = 0; i < spareBuffers.length; i++) {
    const length = spareBuffers[i].byteLength;
    if (length >= size && (best < 0 || length < spareBuffers[best].byteLength)) best = i;
  }
  return best >= 0 ? spareBuffers.splice(best, 1)[0] : new ArrayBuffer(size);
}

function giveBack(buffer: ArrayBuffer): void {
  // a buffer handed to a stream is no longer ours (its length reads 0)
  if (buffer.byteLength === 0) return;
  if (spareBuffers.length < MAX_SPARE_BUFFERS) {
    spareBuffers.push(buffer);
    return;
  }
  // the larger ones serve more bodies
  let smallest = 0;
  for (let i = 1; i < spareBuffers.length; i++) {
    if (spareBuffers[i].byteLength < spareBuffers[smallest].byteLength) smallest = i;
  }
  if (spareBuffers[smallest].byteLength < buffer.byteLength) spareBuffers[smallest] = buffer;
}

/** The stream's reader that fills buffers of ours, where the stream offers one. */
function bufferReader(response: Response): ReadableStreamBYOBReader | undefined {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (typeof body?.getReader !== 'function') return undefined;
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    // not a byte stream: it is read the usual way
    return undefined;
  }
}

/**
 * The streamed body in a buffer of the spares, grown as it fills; stopped and failed once past
 * the cap. The buffer is the caller's until it gives it back.
 */
async function readIntoBuffer(
  reader: ReadableStreamBYOBReader,
  announced: number,
  url: string,
): Promise<{ buffer: ArrayBuffer; size: number }> {
  // one byte more than announced: the read that finds the end needs room to be asked for
  let buffer = takeBuffer(
    announced >= 0 && announced <= MAX_BODY_BYTES ? announced + 1 : FIRST_READ_BYTES,
  );
  let size = 0;
  const fail = (): never => {
    reader.cancel().catch(() => undefined);
    giveBack(buffer);
    throw new BodyTooLargeError(url);
  };
  for (;;) {
    if (size === buffer.byteLength) {
      // room for the cap and one byte more, which tells a body past it
      const larger = takeBuffer(Math.min(Math.max(size * 2, FIRST_READ_BYTES), MAX_BODY_BYTES + 1));
      new Uint8Array(larger).set(new Uint8Array(buffer, 0, size));
      giveBack(buffer);
      buffer = larger;
    }
    const { done, value } = await reader.read(
      new Uint8Array(buffer, size, buffer.byteLength - size),
    );
    // the stream hands the same memory back, in a new buffer
    if (value === undefined) throw new TypeError(`The body of ${url} was cancelled`);
    buffer = value.buffer as ArrayBuffer;
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) fail();
  }
  return { buffer, size };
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
  stopped.catch(() => undefined);
  try {
    return await Promise.race([reading, stopped]);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/** A body lent by `fetchLent`: its bytes are the caller's until `release` is called. */
export interface LentBody extends LimitedBody {
  /** Gives the bytes back for the next answer; they must not be read after. Once is enough. */
  release: () => void;
}

/**
 * `fetchLimited` for a body read once and let go, as a feed is parsed: the bytes are read into
 * a buffer that a later answer reuses once `release` is called (where the platform's stream can
 * fill buffers of ours; elsewhere `release` does nothing). Whoever keeps any of it keeps a copy.
 */
export async function fetchLent(url: string, init?: RequestInit): Promise<LentBody> {
  let lent: ArrayBuffer | undefined;
  const { status, contentType, bytes } = await fetchLimited(
    url,
    init,
    async (response, _url, announced) => {
      const reader = bufferReader(response);
      if (reader === undefined) return readBody(response, url);
      const { buffer, size } = await readIntoBuffer(reader, announced, url);
      lent = buffer;
      return new Uint8Array(buffer, 0, size);
    },
  );
  const release = () => {
    if (lent === undefined) return;
    giveBack(lent);
    lent = undefined;
  };
  return { status, contentType, bytes, url, release };
}

/** The body as UTF-8 text; a byte sequence that is not UTF-8 becomes U+FFFD. */
export function utf8Text(body: LimitedBody): string {
  const text = utf8RangeDecoder()(body.bytes, 0, body.bytes.length);
  // a byte-order mark is no part of the text
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
