import type { OfflineShellAdapter } from './offlineShell';

/** The service worker that an exported build carries beside its page (scripts/serviceWorker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

/** How long the registration waits at most for a quiet moment once the page has loaded. */
export const IDLE_TIMEOUT_MS = 3000;

type Idle = (run: () => void, options: { timeout: number }) => unknown;

// The worker downloads every file of the build: it is registered once the page has loaded and
// the browser is idle, so that it does not compete with the first screen. The development
// server has no worker (and its files change on every edit): there, none is registered.
export const offlineShell: OfflineShellAdapter = {
  register: () => {
    if (typeof __DEV__ !== 'undefined' && __DEV__) return;
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
    const { serviceWorker } = navigator;
    if (!serviceWorker) return;
    const idle: Idle =
      typeof window.requestIdleCallback === 'function'
        ? (run, options) => window.requestIdleCallback(run, options)
        : (run) => setTimeout(run, 0);
    const start = () =>
      idle(
        () => {
          serviceWorker.register(SERVICE_WORKER_URL).catch(() => undefined);
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
