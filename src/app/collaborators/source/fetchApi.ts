import { settings } from '@/app/core/settings';
import { fetchLimited, type LimitedBody, utf8Text } from '@/app/platform/limitedFetch';

import { ACCESS_CODE_HEADER } from './accessCode';
import type { ApiName } from './apiName';

export const API_PATH = '/va-ms-communications/v1/';

/** The address of a resource of the communications API. */
export function apiUrl(name: ApiName, origin: string = settings.commsApiOrigin): string {
  return `${origin}${API_PATH}${name}`;
}

/** The longest wait a throttled answer is taken at: a larger one is read as this. */
export const MAX_RETRY_AFTER_SECONDS = 24 * 60 * 60;

/**
 * The seconds a Retry-After header asks to wait (a number of seconds, or an HTTP date), at
 * least 1 and at most a day; none when it says neither.
 */
export function retryAfterSeconds(
  header: string | undefined,
  now = Date.now(),
): number | undefined {
  if (header === undefined) return undefined;
  const text = header.trim();
  let seconds: number;
  if (/^\d{1,12}$/.test(text)) seconds = Number(text);
  else if (/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(text)) {
    const at = Date.parse(text);
    if (Number.isNaN(at)) return undefined;
    seconds = Math.ceil((at - now) / 1000);
  } else return undefined;
  return Math.min(MAX_RETRY_AFTER_SECONDS, Math.max(1, seconds));
}

/** The API answered with a status outside 2xx: the answer itself, and its status. */
export class ApiError extends Error {
  readonly status: number;
  /** With status 429: how many seconds the API asks the client to wait, when it says. */
  readonly retryAfterSeconds?: number;

  constructor(
    readonly resource: ApiName,
    readonly response: LimitedBody,
  ) {
    // never the code: only the resource and the status
    super(`communications API: ${resource} answered ${response.status}`);
    this.name = 'ApiError';
    this.status = response.status;
    if (response.status === 429) this.retryAfterSeconds = retryAfterSeconds(response.retryAfter);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The status of a failed API call; none for a transport failure or an unreadable body. */
export function statusOf(error: unknown): number | undefined {
  return isApiError(error) ? error.status : undefined;
}

/**
 * One GET of a resource with the access code, and its parsed JSON body. A status outside 2xx
 * fails with an `ApiError`; a transport failure, a time-out, a body past the size cap or a body
 * that is not JSON fail with their own errors, which have no status.
 */
export async function fetchApi(name: ApiName, code: string): Promise<unknown> {
  const response = await fetchLimited(apiUrl(name), {
    method: 'GET',
    headers: { [ACCESS_CODE_HEADER]: code },
  });
  if (response.status < 200 || response.status > 299) throw new ApiError(name, response);
  return JSON.parse(utf8Text(response));
}
