import { getApp } from '@react-native-firebase/app';
import { type Functions, getFunctions, httpsCallable } from '@react-native-firebase/functions';

import { startAppCheck } from './appCheck.native';
import type { FunctionsAdapter } from './functions';
import { REQUEST_TIMEOUT_MS } from './limitedFetch';

// The native client reads the project from the Firebase configuration files of the build.
const instances = new Map<string, Functions>();

function functionsOf(region: string): Functions {
  let instance = instances.get(region);
  if (!instance) {
    instance = region ? getFunctions(getApp(), region) : getFunctions(getApp());
    instances.set(region, instance);
  }
  return instance;
}

export const functions: FunctionsAdapter = {
  call: async (name, data, { region, appCheck }) => {
    // the native client adds the App Check token to each call, once App Check has one
    await startAppCheck(appCheck);
    const result = await httpsCallable(functionsOf(region), name, {
      // the same time-out as every other request to outside the app
      timeout: REQUEST_TIMEOUT_MS,
    })(data);
    return result.data;
  },
};
