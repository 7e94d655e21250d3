import { statusOf } from '../source';

/**
 * Why a check of a code failed, as the employee is told it: only a refusal by the API (status
 * 403) says the code is wrong; a request that never got an answer says the server cannot be
 * reached; any other failure (another status, an unreadable answer) says the check could not be
 * made, and the code may well be right.
 */
export type CheckFailure = 'invalidCode' | 'unreachable' | 'unavailable';

export function checkFailure(error: unknown): CheckFailure {
  const status = statusOf(error);
  if (status === 403) return 'invalidCode';
  if (status !== undefined) return 'unavailable';
  // fetch rejects with a TypeError when no answer came (offline, refused connection, CORS)
  return error instanceof TypeError ? 'unreachable' : 'unavailable';
}
