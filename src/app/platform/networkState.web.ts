import type { NetworkStateAdapter } from './networkState';

// The browser's own connection flag (navigator.onLine) and its "online" and "offline" events:
// all that the app reads of the network state. No request is sent to find it out.
const currentFlag = (): boolean | null =>
  typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
    ? navigator.onLine
    : null;

export const networkState: NetworkStateAdapter = {
  addListener: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    let listening = true;
    const report = () => {
      if (listening) listener(currentFlag());
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // The flag as it stands, soon after subscribing, as the phones' network events give it.
    Promise.resolve().then(report);
    return () => {
      listening = false;
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
