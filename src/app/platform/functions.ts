// Callable cloud functions. Native: Cloud Functions for Firebase. Web: the firebase JS client,
// pointed at the demo server's callable stand-in when an emulator origin is given.

import type { AppCheckSettings } from './appCheckSettings';

export interface FunctionsConfig {
  /** The functions' region; the client's own default region when empty. */
  region: string;
  /** How the calls are attested: the build's App Check settings. */
  appCheck: AppCheckSettings;
  /** Web only: what the firebase JS client needs to name its app. */
  web: {
    projectId: string;
    apiKey: string;
    appId: string;
    /** Origin of a callable functions emulator; empty for the real service. */
    emulatorOrigin: string;
  };
}

export interface FunctionsAdapter {
  /**
   * Calls the callable function `name` with `data`; delivers the data of its result, or fails
   * with the client's error, unchanged.
   */
  call(name: string, data: unknown, config: FunctionsConfig): Promise<unknown>;
}

export declare const functions: FunctionsAdapter;
