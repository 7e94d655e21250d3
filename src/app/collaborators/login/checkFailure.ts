import { statusOf } from '../source';

/**
 * Why a check of a code failed. Only a refusal by the API (status 403) says the code is wrong:
 * the field shows its error look, and that is all. Any other failure says nothing of the code,
 * which may well be right, and the screen says in words what went wrong: a request that never
 * got an answer, the server cannot be reached; another status or an unreadable answer, the
 * check could not be made.
 */
export type CheckFailure = 'refused' | 'unreachable' | 'unavailable';

export function checkFailure(error: unknown): CheckFailure {
  const status = statusOf(error);
  if (status === 403) return 'refused';
  if (status !== undefined) return 'unavailable';
  // fetch rejects with a TypeError when no answer came (offline, refused connection, CORS)
  return error instanceof TypeError ? 'unreachable' : 'unavailable';
}
