import type { AppStateAdapter, AppStateStatus } from '../appState';
import { mockObject } from './mockObject';

type Listener = (state: AppStateStatus) => void;

let current: AppStateStatus = 'active';
const listeners = new Set<Listener>();

const { mocks, reset } = mockObject({
  current: (): AppStateStatus => current,
  addListener: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
});

export const appState = mocks satisfies AppStateAdapter;

/** Sets the state `current()` answers, without telling the listeners. */
export function __setCurrent(state: AppStateStatus): void {
  current = state;
}

/** Changes the state and tells every listener, as the platform does. */
export function __emit(state: AppStateStatus): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export function __listenerCount(): number {
  return listeners.size;
}

export function __reset(): void {
  current = 'active';
  listeners.clear();
  reset();
}
