import { pianoAnalytics } from 'piano-analytics-js';

import type { PianoAnalytics } from '@/types/piano-analytics-js';

import type { AnalyticsAdapter } from './analytics';

// The browser build keeps its visitor id in the page's own storage.
const pa: PianoAnalytics = pianoAnalytics;

export const analytics: AnalyticsAdapter = {
  configure: ({ site, collectDomain, exemptProperties }) => {
    pa.setConfigurations({ site: Number(site), collectDomain });
    pa.privacy.include.properties(exemptProperties, ['exempt']);
  },
  getPrivacyMode: () => String(pa.privacy.getMode()),
  setPrivacyMode: (mode) => pa.privacy.setMode(mode),
  sendEvent: (name, data) => pa.sendEvent(name, data),
};
