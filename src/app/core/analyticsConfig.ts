import { analytics } from '@/app/platform/analytics';

import { settings } from './settings';

/** Gives the analytics service its site and collection endpoint, once per process. */
export function configureAnalytics(): void {
  try {
    // The article and video address, and the title of a news or document page.
    analytics.configure({ ...settings.analytics, exemptProperties: ['url', 'name'] });
  } catch {
    // analytics failures never stop the app
  }
}
