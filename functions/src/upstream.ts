// The aggregation service that gathers the posts of the company's accounts: one GET per network,
// with the function's key, answered with JSON {"posts": [...]}. The call is bounded in time and
// in size: a slow or oversized answer fails like a broken one.
import type { Network } from './posts';

/** Time the service has to answer, headers and body. */
export const UPSTREAM_TIMEOUT_MS = 5000;
/** Largest answer read: a hundred posts of the app fit many times over. */
export const UPSTREAM_MAX_BYTES = 1024 * 1024;
/** The header that carries the function's key. */
export const KEY_HEADER = 'x-api-key';

export interface UpstreamOptions {
  /** The service's base address, e.g. "https://aggregation.example.com/v1". */
  baseUrl: string;
  key: string;
  timeoutMs?: number;
  maxBytes?: number;
  fetch?: typeof fetch;
}

/** The service failed: unreachable, too slow, refused the key, or answered something unusable. */
export class UpstreamError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpstreamError';
  }
}

/** The address of the posts of `network` at the service whose base address is `baseUrl`. */
export function postsUrl(baseUrl: string, network: Network): URL {
  let base: URL;
  try {
    base = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
  } catch {
    throw new UpstreamError('the aggregation service address is not a valid URL');
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') {
    throw new UpstreamError('the aggregation service address must be http(s)');
  }
  const url = new URL('posts', base);
  url.searchParams.set('network', network);
  return url;
}

async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    throw new UpstreamError(`answer larger than ${maxBytes} bytes`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new UpstreamError(`answer larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * The raw post records the service holds for `network`, unchecked. Fails with an UpstreamError
 * when the service cannot be reached in time, answers a non-2xx status, or sends an answer that
 * is too large, not JSON, or has no list of posts.
 */
export async function fetchPostRecords(
  network: Network,
  options: UpstreamOptions,
): Promise<unknown[]> {
  const url = postsUrl(options.baseUrl, network);
  const timeoutMs = options.timeoutMs ?? UPSTREAM_TIMEOUT_MS;
  const doFetch = options.fetch ?? fetch;
  const controller = new AbortController();
  // also bounds a client that does not heed the abort signal
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new UpstreamError(`the aggregation service did not answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([expired, request(url, options, doFetch, controller.signal)]);
  } catch (error) {
    if (error instanceof UpstreamError) throw error;
    if (controller.signal.aborted) {
      throw new UpstreamError(`the aggregation service did not answer within ${timeoutMs} ms`);
    }
    throw new UpstreamError(
      `the aggregation service could not be reached: ${(error as Error)?.message ?? error}`,
    );
  } finally {
    clearTimeout(timer);
  }
}

async function request(
  url: URL,
  options: UpstreamOptions,
  doFetch: typeof fetch,
  signal: AbortSignal,
): Promise<unknown[]> {
  const response = await doFetch(url, {
    headers: { [KEY_HEADER]: options.key, accept: 'application/json' },
    signal,
    redirect: 'error',
  });
  if (!response.ok) {
    await response.body?.cancel().catch(() => undefined);
    throw new UpstreamError(`the aggregation service answered HTTP ${response.status}`);
  }
  const body = await readCapped(response, options.maxBytes ?? UPSTREAM_MAX_BYTES);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new UpstreamError('the aggregation service answered no JSON');
  }
  const posts = (parsed as { posts?: unknown } | null)?.posts;
  if (!Array.isArray(posts)) {
    throw new UpstreamError('the aggregation service answered no list of posts');
  }
  return posts;
}
