// The social-media aggregation service that the "feeds" cloud function relays: GET
// /aggregation/v1/posts?network=<network> with the function's key in the "x-api-key" header,
// answered {"network": ..., "posts": [...]}. Faults of the source "feeds" apply here, so that the
// function's own handling of a failing service can be seen in the app.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { type Fixtures, type Network, NETWORKS, withOrigin } from './fixtures';
import { requestOrigin } from './origin';

export const AGGREGATION_POSTS_PATH = '/aggregation/v1/posts';
export const AGGREGATION_KEY_HEADER = 'x-api-key';

/** The network a request of the service asks for, or undefined. */
export function readNetworkQuery(request: FastifyRequest): string | undefined {
  const { network } = (request.query ?? {}) as Record<string, unknown>;
  return typeof network === 'string' ? network : undefined;
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export const registerSocialRoutes: FastifyPluginAsync<{
  fixtures: Fixtures;
  aggregationKey: string;
}> = async (app, { fixtures, aggregationKey }) => {
  if (!aggregationKey) throw new Error('the aggregation service needs a non-empty key');

  app.get(
    AGGREGATION_POSTS_PATH,
    {
      config: {
        logAs: 'feeds',
        faultSource: 'feeds',
        // the log tells which network each call asked for
        logArgument: (_body, request) => {
          const network = readNetworkQuery(request);
          return network === undefined ? undefined : { network };
        },
      },
    },
    async (request, reply) => {
      if (!sameKey(request.headers[AGGREGATION_KEY_HEADER], aggregationKey)) {
        return reply.code(401).send({ error: 'A valid key is needed in x-api-key.' });
      }
      const network = readNetworkQuery(request);
      if (!NETWORKS.includes(network as Network)) {
        // the name itself is not echoed: it may be anything, of any length
        return reply
          .code(400)
          .send({ error: `Unknown network. Use one of ${NETWORKS.join(', ')}.` });
      }
      return {
        network,
        posts: withOrigin(fixtures.social[network as Network], requestOrigin(request)),
      };
    },
  );
};
