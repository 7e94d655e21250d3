import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectFunctionsEmulator,
  type Functions,
  getFunctions,
  httpsCallable,
} from 'firebase/functions';

import { startAppCheck } from './appCheck.web';
import type { FunctionsAdapter, FunctionsConfig } from './functions';
import { REQUEST_TIMEOUT_MS } from './limitedFetch';

// One client per configuration: the emulator can only be connected before the first call.
const instances = new Map<string, Functions>();

function appOf(
  { projectId, apiKey, appId }: FunctionsConfig['web'],
  appCheck: FunctionsConfig['appCheck'],
): FirebaseApp {
  const name = `functions-${projectId}`;
  if (getApps().some((app) => app.name === name)) return getApp(name);
  const app = initializeApp({ projectId, apiKey, appId }, name);
  // before the first call: every call then carries the app's App Check token
  startAppCheck(app, appCheck);
  return app;
}

function functionsOf(config: FunctionsConfig): Functions {
  const key = JSON.stringify(config);
  let instance = instances.get(key);
  if (!instance) {
    const app = appOf(config.web, config.appCheck);
    instance = config.region ? getFunctions(app, config.region) : getFunctions(app);
    if (config.web.emulatorOrigin) {
      const origin = new URL(config.web.emulatorOrigin);
      if (origin.protocol === 'https:') {
        // The client speaks plain http to an emulator (which an https page may not call): an
        // https stand-in is reached as a custom domain, on the emulator's own paths.
        instance = getFunctions(app, `${origin.origin}/${config.web.projectId}/${instance.region}`);
      } else {
        connectFunctionsEmulator(instance, origin.hostname, origin.port ? Number(origin.port) : 80);
      }
    }
    instances.set(key, instance);
  }
  return instance;
}

export const functions: FunctionsAdapter = {
  call: async (name, data, config) => {
    const result = await httpsCallable(functionsOf(config), name, {
      // the same time-out as every other request to outside the app
      timeout: REQUEST_TIMEOUT_MS,
    })(data);
    return result.data;
  },
};
