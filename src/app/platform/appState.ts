export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateAdapter {
  /** The state of the app at this moment. */
  current(): AppStateStatus;
  /** Calls `listener` on each change of state; returns the function that unsubscribes it. */
  addListener(listener: (state: AppStateStatus) => void): () => void;
}

export declare const appState: AppStateAdapter;
