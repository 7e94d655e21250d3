// The content sources of the demo server: the company website (feeds and pages), the web TV, the
// social-media aggregation service behind the "feeds" cloud function and the communications API, with their media files and the test
// controls (/__demo/faults, /__demo/requests). All content comes from the data files of
// demo/fixtures/, read once when the plugin is registered.
import type { FastifyPluginAsync } from 'fastify';

import { registerCommunicationsRoutes } from './communications';
import { DemoControl, installControlHooks, registerControlRoutes } from './control';
import { registerFileRoutes } from './files';
import { loadFixtures } from './fixtures';
import { registerHeadlineRoutes } from './headlines';
import { registerProbeRoutes } from './probe';
import { registerSocialRoutes } from './social';
import type { ThrottleOptions } from './throttle';
import { registerWebTvRoutes } from './webtv';

export const contentRoutes: FastifyPluginAsync<{
  accessCode: string;
  aggregationKey: string;
  codeThrottle?: ThrottleOptions;
}> = async (app, options) => {
  if (!options.accessCode) throw new Error('contentRoutes needs a non-empty accessCode');
  const fixtures = loadFixtures();
  const control = new DemoControl(options.accessCode, options.codeThrottle);

  installControlHooks(app, control);
  registerControlRoutes(app, control);
  registerProbeRoutes(app);
  registerHeadlineRoutes(app, fixtures);
  registerWebTvRoutes(app, fixtures);
  await app.register(registerSocialRoutes, { fixtures, aggregationKey: options.aggregationKey });
  registerCommunicationsRoutes(app, fixtures, control);
  registerFileRoutes(app, fixtures, control);
};
