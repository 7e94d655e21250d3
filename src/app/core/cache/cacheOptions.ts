import type { SWRConfiguration } from 'swr';

import { appState } from '@/app/platform/appState';
import { networkState } from '@/app/platform/networkState';

/** Revalidation on foreground and de-duplication both happen at most once in this time. */
export const CACHE_INTERVAL_MS = 420000;

/**
 * The foreground signal: fires when the app comes back to "active" from "inactive" or
 * "background". Returns the unsubscriber, which the cache calls when it stops.
 */
export function initFocus(callback: () => void): () => void {
  let last = appState.current();
  return appState.addListener((next) => {
    if ((last === 'inactive' || last === 'background') && next === 'active') callback();
    last = next;
  });
}

/** The reconnection signal: fires when the device is connected again (or first known to be). */
export function initReconnect(callback: () => void): () => void {
  let last: boolean | null | undefined;
  return networkState.addListener((isConnected) => {
    if (isConnected === true && isConnected !== last) callback();
    last = isConnected;
  });
}

/**
 * Global options of the keyed data cache. `provider` makes a fresh in-memory store each time a
 * configuration provider is mounted: nothing of the cache outlives a run of the app.
 */
export const cacheOptions: SWRConfiguration = {
  provider: () => new Map(),
  initFocus,
  initReconnect,
  focusThrottleInterval: CACHE_INTERVAL_MS,
  dedupingInterval: CACHE_INTERVAL_MS,
};
