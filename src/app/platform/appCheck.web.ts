import type { FirebaseApp } from 'firebase/app';
import {
  CustomProvider,
  initializeAppCheck,
  ReCaptchaEnterpriseProvider,
} from 'firebase/app-check';

import type { AppCheckSettings } from './appCheckSettings';

const started = new WeakSet<FirebaseApp>();

/** Whether a build has anything to attest with: a site key, or in development a debug token. */
export function attests({ production, siteKey, debugToken }: AppCheckSettings): boolean {
  return siteKey !== '' || (!production && debugToken !== '');
}

/**
 * Starts App Check on `app`, once, before its first call: reCAPTCHA Enterprise with the build's
 * site key, or in development the debug provider with the registered debug token. A build with
 * neither (the demo, whose emulator checks no attestation) starts none.
 */
export function startAppCheck(app: FirebaseApp, settings: AppCheckSettings): void {
  if (started.has(app) || !attests(settings)) return;
  started.add(app);
  if (!settings.production && settings.debugToken) {
    // read by the client when App Check starts: it then asks with this token alone
    (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string }).FIREBASE_APPCHECK_DEBUG_TOKEN =
      settings.debugToken;
  }
  try {
    initializeAppCheck(app, {
      provider: settings.siteKey
        ? new ReCaptchaEnterpriseProvider(settings.siteKey)
        : // the debug token stands in for any attestation: no provider of its own is asked
          new CustomProvider({
            getToken: () => Promise.reject(new Error('no App Check provider in this build')),
          }),
      isTokenAutoRefreshEnabled: true,
    });
  } catch {
    // no App Check: the function refuses the calls, which the lists show as a failure
  }
}
