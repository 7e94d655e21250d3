// The internal communications API: GET /va-ms-communications/v1/{news|prh|flashinfos|revue},
// JSON arrays of records, answered only to requests that carry the access code in "x-va-code".
import type { FastifyInstance } from 'fastify';

import type { DemoControl } from './control';
import {
  API_RESOURCES,
  type ApiResource,
  type DocumentResource,
  type Fixtures,
  type JsonRecord,
  withOrigin,
} from './fixtures';
import { requestOrigin } from './origin';

export const API_PATH = '/va-ms-communications/v1/';

/** The records of a resource as the API sends them: the PDF content stays in the fixture. */
export function apiRecords(fixtures: Fixtures, resource: ApiResource): JsonRecord[] {
  if (resource === 'news') return fixtures.news;
  return fixtures.documents[resource as DocumentResource].map(({ pdf: _pdf, ...record }) => record);
}

export function registerCommunicationsRoutes(
  app: FastifyInstance,
  fixtures: Fixtures,
  control: DemoControl,
): void {
  app.get<{ Params: { resource: string } }>(
    `${API_PATH}:resource`,
    { config: { logAs: 'api', faultSource: 'api', needsCode: true } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      // the gateway checks the code before it looks at the path
      if (!control.admitCode(request, reply)) return reply;
      const resource = request.params.resource as ApiResource;
      if (!API_RESOURCES.includes(resource)) {
        return reply.code(404).send({ error: `unknown resource "${request.params.resource}"` });
      }
      return withOrigin(apiRecords(fixtures, resource), requestOrigin(request));
    },
  );
}
