import Fastify, { type FastifyInstance } from 'fastify';

import { analyticsRoutes } from './analytics';
import { contentRoutes } from './content';
import { frameworkErrors, setupHttp } from './http';
import { pushRoutes } from './push';
import { setupStatic } from './static';

export interface ServerOptions {
  /** Output of the web export; without it, page navigations get the "build missing" page. */
  distDir?: string;
  /** The employee access code the communications API accepts. */
  accessCode: string;
  logger?: boolean;
}

// Push tokens travel in the query string of the event stream; keep them out of the logs.
const redactUrl = (url: string): string => url.replace(/([?&]token=)[^&]*/g, '$1[redacted]');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url) }),
          },
        }
      : false,
    frameworkErrors,
  });

  setupHttp(app);
  await app.register(pushRoutes);
  await app.register(analyticsRoutes);
  await app.register(contentRoutes, { accessCode: options.accessCode });
  await setupStatic(app, options.distDir);
  return app;
}
