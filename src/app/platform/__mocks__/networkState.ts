import type { NetworkStateAdapter } from '../networkState';
import { mockObject } from './mockObject';

type Listener = (isConnected: boolean | null) => void;

const listeners = new Set<Listener>();

const { mocks, reset } = mockObject({
  addListener: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
});

export const networkState = mocks satisfies NetworkStateAdapter;

/** Tells every listener of a network-state event. */
export function __emit(isConnected: boolean | null): void {
  for (const listener of [...listeners]) listener(isConnected);
}

export function __listenerCount(): number {
  return listeners.size;
}

export function __reset(): void {
  listeners.clear();
  reset();
}
