// The handlers of the platform's incoming events (notification presses, push messages), as the
// adapters of both platforms keep them: any number of foreground handlers, one background handler.

export type EventHandler<E> = (event: E) => Promise<void>;

/**
 * Calls `handler` without waiting for it. A failing handler (throwing or rejecting) must not keep
 * the event from the others, and nothing here could act on its failure: each handler reports its
 * own.
 */
export function deliver<E>(handler: EventHandler<E>, event: E): void {
  new Promise<void>((resolve) => resolve(handler(event))).catch(() => undefined);
}

export interface EventHandlers<E> {
  /** Adds a foreground handler; returns its remover. */
  addForeground(handler: EventHandler<E>): () => void;
  /** Sets the background handler, in place of the one before. */
  setBackground(handler: EventHandler<E>): void;
  /** How many foreground handlers are subscribed. */
  foregroundCount(): number;
  /** Hands the event to every foreground handler; whether there was one. */
  toForeground(event: E): boolean;
  /** Hands the event to the background handler; whether there is one. */
  toBackground(event: E): boolean;
  /**
   * Hands the event to the foreground handlers, or, while none is subscribed, to the background
   * handler; tells which one took it.
   */
  toForegroundElseBackground(event: E): 'foreground' | 'background' | 'none';
}

export function eventHandlers<E>(): EventHandlers<E> {
  const foreground = new Set<EventHandler<E>>();
  let background: EventHandler<E> | null = null;

  const toForeground = (event: E): boolean => {
    // a handler may unsubscribe itself, or another, while the event goes round
    const handlers = [...foreground];
    for (const handler of handlers) deliver(handler, event);
    return handlers.length > 0;
  };
  const toBackground = (event: E): boolean => {
    if (!background) return false;
    deliver(background, event);
    return true;
  };

  return {
    addForeground: (handler) => {
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackground: (handler) => {
      background = handler;
    },
    foregroundCount: () => foreground.size,
    toForeground,
    toBackground,
    toForegroundElseBackground: (event) => {
      if (toForeground(event)) return 'foreground';
      return toBackground(event) ? 'background' : 'none';
    },
  };
}
