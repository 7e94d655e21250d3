import type { PianoAnalytics } from '@/types/piano-analytics-js';

import type { AnalyticsAdapter } from './analytics';
import { afterFirstScreen } from './firstScreen';

// The browser build keeps its visitor id in the page's own storage.
//
// The SDK is a script of its own, fetched once the first screen has drawn its content, so that
// it never shares a slow link with the first screen's own fetches. Calls made before it has
// arrived wait in order and are made on it as soon as it is there; if it cannot be fetched,
// they are dropped, as failures of audience measurement always are.

type Call = (pa: PianoAnalytics) => void;

/** Where the SDK comes from: its own script, split off the app's by the bundler. */
export const sdkScript = {
  load: (): Promise<{ pianoAnalytics: PianoAnalytics }> => import('piano-analytics-js'),
};

let sdk: PianoAnalytics | undefined;
let waiting: Call[] | undefined;
/** The mode set last, answered while the SDK has not arrived. */
let modeSet: string | undefined;

function loadSdk(): void {
  afterFirstScreen(() => {
    sdkScript.load().then(
      ({ pianoAnalytics }) => {
        const calls = waiting ?? [];
        waiting = undefined;
        sdk = pianoAnalytics;
        for (const call of calls) {
          try {
            call(pianoAnalytics);
          } catch {
            // audience measurement never disturbs the app
          }
        }
      },
      () => {
        waiting = undefined;
      },
    );
  });
}

function onSdk(call: Call): void {
  if (sdk) {
    call(sdk);
    return;
  }
  if (waiting === undefined) {
    waiting = [];
    loadSdk();
  }
  waiting.push(call);
}

export const analytics: AnalyticsAdapter = {
  configure: ({ site, collectDomain, exemptProperties }) =>
    onSdk((pa) => {
      pa.setConfigurations({ site: Number(site), collectDomain });
      pa.privacy.include.properties(exemptProperties, ['exempt']);
    }),
  getPrivacyMode: () => (sdk ? String(sdk.privacy.getMode()) : (modeSet ?? '')),
  setPrivacyMode: (mode) => {
    modeSet = mode;
    onSdk((pa) => pa.privacy.setMode(mode));
  },
  sendEvent: (name, data) => onSdk((pa) => pa.sendEvent(name, data)),
};
