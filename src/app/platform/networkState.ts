export interface NetworkStateAdapter {
  /**
   * Calls `listener` with the is-connected flag on each network-state event (null while the
   * platform does not know yet); returns the function that unsubscribes it.
   */
  addListener(listener: (isConnected: boolean | null) => void): () => void;
}

export declare const networkState: NetworkStateAdapter;
