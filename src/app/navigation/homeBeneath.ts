import { Platform } from 'react-native';

interface BrowserHistory {
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url?: string): void;
  pushState(data: unknown, unused: string, url?: string): void;
}

interface BrowserLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/**
 * A visit that starts at the address of a screen other than the home one (a link to an article,
 * a bookmark of the sign-in page) gets the home screen beneath it in the browser's history, as
 * if the user had come from there: the first Back shows the headlines instead of leaving the
 * app, and the next one leaves it. Only a fresh visit is concerned: an entry the app has written
 * already (a reload, a return from another site) carries the navigation's own record and keeps
 * the history it has. Returns whether the home entry was added.
 */
export function placeHomeBeneath(location: BrowserLocation, history: BrowserHistory): boolean {
  if (history.state !== null && history.state !== undefined) return false;
  if (location.pathname === '/' || location.pathname === '') return false;
  const address = location.pathname + location.search + location.hash;
  history.replaceState(null, '', '/');
  history.pushState(null, '', address);
  return true;
}

/** `placeHomeBeneath` for the page the app runs in; the phones have no browser history. */
export function placeHomeBeneathFirstAddress(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  placeHomeBeneath(window.location, window.history);
}
