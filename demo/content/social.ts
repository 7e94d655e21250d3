// The callable cloud function "feeds", in the Cloud Functions callable protocol: POST
// /{project}/{region}/feeds with {"data": {"network": ...}}, answered {"result": ...}. Errors of the
// protocol itself are non-2xx {"error": {"status", "message"}}; a network the aggregation service
// does not know is an answer of the function, with a status of its own in `head`.
import type { FastifyError, FastifyPluginAsync } from 'fastify';

import { callableStatusName } from './control';
import { type Fixtures, type Network, NETWORKS, withOrigin } from './fixtures';
import { requestOrigin } from './origin';

export const FEEDS_FUNCTION_PATH = '/:project/:region/feeds';

function callableError(status: string, message: string) {
  return { error: { status, message } };
}

/** Reads the callable's argument; the reason when the request is not a valid call. */
export function readFeedsArgument(body: unknown): { network: string } | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: 'Request body must be a JSON object with a "data" field.' };
  }
  const data = (body as Record<string, unknown>).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { error: 'Request body is missing data.' };
  }
  const network = (data as Record<string, unknown>).network;
  if (typeof network !== 'string') return { error: 'The argument "network" must be a string.' };
  return { network };
}

export const registerSocialRoutes: FastifyPluginAsync<{ fixtures: Fixtures }> = async (
  app,
  { fixtures },
) => {
  // whatever goes wrong before the handler (unreadable JSON, wrong content type, body too
  // large) is answered in the callable protocol's error format
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? 400 : 500;
    if (status === 500) request.log.error({ err: error }, 'feeds failed');
    return reply
      .code(status)
      .send(
        callableError(
          callableStatusName(status),
          status === 400
            ? 'Bad Request: request body is not a valid callable request.'
            : 'INTERNAL',
        ),
      );
  });

  app.post(
    FEEDS_FUNCTION_PATH,
    { config: { logAs: 'feeds', faultSource: 'feeds' } },
    async (request, reply) => {
      const argument = readFeedsArgument(request.body);
      if ('error' in argument) {
        return reply.code(400).send(callableError('INVALID_ARGUMENT', argument.error));
      }
      const { network } = argument;
      if (!NETWORKS.includes(network as Network)) {
        return {
          result: {
            head: {
              code: 400,
              // the name itself is not echoed: it may be anything, of any length
              message: `Unknown network. Use one of ${NETWORKS.join(', ')}.`,
            },
          },
        };
      }
      return {
        result: {
          head: { code: 200, message: 'OK' },
          body: { feeds: withOrigin(fixtures.social[network as Network], requestOrigin(request)) },
        },
      };
    },
  );

  // a real callable endpoint accepts POST only
  app.get(FEEDS_FUNCTION_PATH, { config: { logAs: 'feeds' } }, async (request, reply) =>
    reply
      .code(400)
      .send(callableError('INVALID_ARGUMENT', `Request has invalid method. ${request.method}`)),
  );
};
