import { analytics } from '@/app/platform/analytics';

import { settings } from './settings';

/** Gives the analytics service its site and collection endpoint, once per process. */
export function configureAnalytics(): void {
  try {
    analytics.configure(settings.analytics);
  } catch {
    // analytics failures never stop the app
  }
}
