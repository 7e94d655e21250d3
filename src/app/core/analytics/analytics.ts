import { analytics } from '@/app/platform/analytics';

export type EventProperties = Record<string, string | number | boolean | undefined>;

/** Sends one event; a failure of the analytics service never reaches the caller. */
export function sendEvent(name: string, properties: EventProperties = {}): void {
  try {
    analytics.sendEvent(name, properties);
  } catch {
    // audience measurement must never disturb a screen
  }
}

/** Reports the display of `page`, the screen's own properties following the page name. */
export function pageDisplay(page: string, properties: EventProperties = {}): void {
  sendEvent('page.display', { page, ...properties });
}
