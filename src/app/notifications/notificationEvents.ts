import type { DisplayedNotification } from '@/app/platform/notifications';

// The in-process channel between the notification event handler, which may run with no screen
// at all, and the provider of the screen tree.

export const NOTIFICATION_PRESSED = 'notificationPressed';

interface Events {
  [NOTIFICATION_PRESSED]: DisplayedNotification;
}

type EventName = keyof Events;
type Listener<N extends EventName> = (value: Events[N]) => void;

type AnyListener = (value: unknown) => void;

const listeners = new Map<EventName, Set<AnyListener>>();

export const notificationEvents = {
  /** Listens to the event `name`; returns the unsubscriber. */
  on<N extends EventName>(name: N, listener: Listener<N>): () => void {
    let named = listeners.get(name);
    if (!named) {
      named = new Set();
      listeners.set(name, named);
    }
    const entry = listener as AnyListener;
    named.add(entry);
    return () => {
      named.delete(entry);
    };
  },
  /** Calls every listener of `name`; with none, the event is lost. */
  emit<N extends EventName>(name: N, value: Events[N]): void {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener(value);
      } catch {
        // one listener's failure does not keep the event from the others
      }
    }
  },
};
