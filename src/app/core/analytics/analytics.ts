import { analytics } from '@/app/platform/analytics';

export type EventProperties = Record<string, string | number | boolean | undefined>;

// While the stored configuration loads, the service still has its default privacy mode: an
// opted-out user's first page display of the run must not go out under it. The configuration
// provider holds the events from its first drawing until it has applied the loaded mode (for as
// long as the stored record cannot be read, since it may hold an opt-out).
let held: [string, EventProperties][] | null = null;
// Held events beyond this many are dropped, the oldest first.
const MAX_HELD_EVENTS = 100;

export function holdEvents(): void {
  held ??= [];
}

/** Sends the events held so far, in order, and lets later ones go straight out. */
export function releaseEvents(): void {
  const pending = held ?? [];
  held = null;
  for (const [name, properties] of pending) deliver(name, properties);
}

function deliver(name: string, properties: EventProperties): void {
  try {
    analytics.sendEvent(name, properties);
  } catch {
    // audience measurement must never disturb a screen
  }
}

/** Sends one event; a failure of the analytics service never reaches the caller. */
export function sendEvent(name: string, properties: EventProperties = {}): void {
  if (held) {
    held.push([name, properties]);
    if (held.length > MAX_HELD_EVENTS) held.shift();
  } else deliver(name, properties);
}

/** Reports the display of `page`, the screen's own properties following the page name. */
export function pageDisplay(page: string, properties: EventProperties = {}): void {
  sendEvent('page.display', { page, ...properties });
}
