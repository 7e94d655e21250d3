// The website's two files for the phones' links (scripts/wellKnown.ts), as the company website
// serves them: at their well-known paths, as JSON, never redirected. The demo names a placeholder
// team and certificate unless DEMO_APPLE_TEAM_ID and DEMO_ANDROID_CERT_SHA256 give real ones.
import type { FastifyInstance } from 'fastify';

import { signingFromEnv, wellKnownFiles } from '../scripts/wellKnown';

export const DEMO_SIGNING_ENV = {
  VA_APPLE_TEAM_ID: 'DEMO000000',
  VA_ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => '00').join(':'),
};

export async function wellKnownRoutes(app: FastifyInstance): Promise<void> {
  const files = wellKnownFiles(
    signingFromEnv({
      VA_APPLE_TEAM_ID: process.env.DEMO_APPLE_TEAM_ID || DEMO_SIGNING_ENV.VA_APPLE_TEAM_ID,
      VA_ANDROID_CERT_SHA256:
        process.env.DEMO_ANDROID_CERT_SHA256 || DEMO_SIGNING_ENV.VA_ANDROID_CERT_SHA256,
    }),
  );
  for (const [file, content] of files) {
    app.get(file, async (_request, reply) =>
      reply.type('application/json').header('cache-control', 'no-cache').send(content),
    );
  }
}
