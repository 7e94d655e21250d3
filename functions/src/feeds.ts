// The callable "feeds": the posts of one of the company's social network accounts, as the app
// shows them. The answer of each network is kept for a minute, so that a burst of app starts
// costs one call of the aggregation service; when the service fails, a recent answer is given
// again rather than an error.
import { logger } from 'firebase-functions';
import { type CallableRequest, HttpsError } from 'firebase-functions/v2/https';

import { DEFAULT_CACHE_SECONDS, DEFAULT_STALE_SECONDS } from './cacheWindows';
import { checkPosts, isNetwork, type Network, NETWORKS, type PostItem } from './posts';

/** The answer the app reads. */
export interface FeedsAnswer {
  head: { code: number; message: string };
  body: { feeds: PostItem[] };
}

export interface FeedsDependencies {
  /** The raw post records of `network` at the aggregation service; fails when it cannot. */
  fetchRecords: (network: Network) => Promise<unknown[]>;
  /** The current time in milliseconds. */
  now?: () => number;
  /** Seconds an answer is given again without asking the service (read at each call). */
  cacheSeconds?: () => number;
  /** Seconds an answer may stand in for a failing service (read at each call). */
  staleSeconds?: () => number;
}

interface CachedAnswer {
  answer: FeedsAnswer;
  at: number;
}

/**
 * Reads the one argument of the call, an own property of the data (never one it inherits: the
 * SDK's decoding makes a `__proto__` key the data's prototype); anything else is ignored.
 */
export function readNetwork(data: unknown): Network {
  const network =
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    Object.hasOwn(data, 'network')
      ? (data as Record<string, unknown>).network
      : undefined;
  if (!isNetwork(network)) {
    throw new HttpsError(
      'invalid-argument',
      `The argument "network" must be one of ${NETWORKS.join(', ')}.`,
    );
  }
  return network;
}

/**
 * The handler of the callable, with its own cache of answers. Concurrent calls for one network
 * share one request to the service.
 */
export function createFeedsHandler(dependencies: FeedsDependencies) {
  const now = dependencies.now ?? Date.now;
  const freshMs = () => 1000 * (dependencies.cacheSeconds?.() ?? DEFAULT_CACHE_SECONDS);
  const staleMs = () => 1000 * (dependencies.staleSeconds?.() ?? DEFAULT_STALE_SECONDS);
  const cache = new Map<Network, CachedAnswer>();
  const pending = new Map<Network, Promise<FeedsAnswer>>();

  const refresh = (network: Network): Promise<FeedsAnswer> => {
    let call = pending.get(network);
    if (!call) {
      call = dependencies
        .fetchRecords(network)
        .then((records) => {
          const feeds = checkPosts(records, network);
          if (feeds.length < records.length) {
            logger.warn('feeds: records left out', {
              network,
              received: records.length,
              relayed: feeds.length,
            });
          }
          const answer: FeedsAnswer = { head: { code: 200, message: 'OK' }, body: { feeds } };
          cache.set(network, { answer, at: now() });
          return answer;
        })
        .finally(() => pending.delete(network));
      pending.set(network, call);
    }
    return call;
  };

  return async (request: CallableRequest<unknown>): Promise<FeedsAnswer> => {
    const network = readNetwork(request.data);
    const cached = cache.get(network);
    if (cached && now() - cached.at < freshMs()) return cached.answer;
    try {
      return await refresh(network);
    } catch (error) {
      const last = cache.get(network);
      const age = last ? now() - last.at : Infinity;
      const servedStale = age < staleMs();
      logger.error('feeds: aggregation service failed', {
        network,
        reason: error instanceof Error ? error.message : String(error),
        servedStale,
      });
      if (last && servedStale) return last.answer;
      throw new HttpsError('unavailable', 'The posts of this network cannot be fetched right now.');
    }
  };
}
