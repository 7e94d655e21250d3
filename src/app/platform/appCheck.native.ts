import { getApp } from '@react-native-firebase/app';
import {
  getToken,
  initializeAppCheck,
  ReactNativeFirebaseAppCheckProvider,
} from '@react-native-firebase/app-check';

import type { AppCheckSettings } from './appCheckSettings';

/** A first token not there by then does not hold the call back: the function then decides. */
export const APP_CHECK_READY_MS = 5000;

let ready: Promise<void> | undefined;

/** The providers of the phones: the platform's attestation, or the debug ones in development. */
export function providerOptions({ production, debugToken }: AppCheckSettings) {
  const debug = production ? {} : { ...(debugToken ? { debugToken } : {}) };
  return {
    android: { provider: production ? 'playIntegrity' : 'debug', ...debug },
    apple: { provider: production ? 'appAttestWithDeviceCheckFallback' : 'debug', ...debug },
    isTokenAutoRefreshEnabled: true,
  } as const;
}

/**
 * Starts App Check on the default app, once; settles when it has a first token, or has failed,
 * or after `APP_CHECK_READY_MS`: it never fails and never holds a call for long.
 */
export function startAppCheck(settings: AppCheckSettings): Promise<void> {
  ready ??= (async () => {
    try {
      const provider = new ReactNativeFirebaseAppCheckProvider();
      provider.configure(providerOptions(settings));
      const appCheck = initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        getToken(appCheck).catch(() => undefined),
        new Promise((resolve) => {
          timer = setTimeout(resolve, APP_CHECK_READY_MS);
        }),
      ]).finally(() => clearTimeout(timer));
    } catch {
      // no App Check: the function refuses the calls, which the lists show as a failure
    }
  })();
  return ready;
}
