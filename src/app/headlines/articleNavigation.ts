// Which addresses belong to the company website, for the article page's links. An address
// belongs to it when its origin (scheme, host and port) is the website's: comparing text
// prefixes would take "https://site.example.other.net" for "https://site.example" (core/net/origin).

import { isWebsiteAddress } from '@/app/core/net/origin';

export interface NavigationContext {
  /** The page's first load has ended. */
  loaded: boolean;
  /** The address of the previous report, if any. */
  previous?: string;
  websiteOrigin: string;
}

/**
 * The address that a navigation report hands to the system opener, if any: one outside the
 * website, reported after the first load has ended. A navigation is reported as it starts and
 * again as it ends: the second report of the same address opens nothing more.
 */
export function addressToOpenOutside(
  address: string,
  { loaded, previous, websiteOrigin }: NavigationContext,
): string | undefined {
  if (!loaded || address === '' || address === previous) return undefined;
  return decideNavigation(address, { loaded, websiteOrigin }).openOutside ? address : undefined;
}

/**
 * What the article page does with an address its web view is about to open: whether the view
 * goes there, and whether the address is handed to the system's opener as well.
 */
export interface NavigationDecision {
  load: boolean;
  openOutside: boolean;
}

export interface RequestContext {
  /** The page's first load has ended. */
  loaded: boolean;
  /** False for a frame inside the page (a video player, a map). */
  isTopFrame?: boolean;
  websiteOrigin: string;
}

export const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address.trim());

/**
 * The view follows every web address, as a browser would: the website's pages, and, once the
 * article has loaded, a page elsewhere, which is handed to the system's opener too (a redirect
 * during the first load opens nothing outside). An address of another scheme (mailto:, tel:, an
 * application's own) cannot be shown by the view: once the article has loaded it goes to the
 * opener alone, which refuses the schemes that run code or reach local files. A frame inside the
 * page may show any web address, and opens nothing.
 */
export function decideNavigation(
  address: string,
  { loaded, isTopFrame = true, websiteOrigin }: RequestContext,
): NavigationDecision {
  if (address === 'about:blank') return { load: true, openOutside: false };
  if (address.trim() === '' || /^about:/i.test(address)) return { load: false, openOutside: false };
  if (!isWebAddress(address)) return { load: false, openOutside: loaded && isTopFrame };
  if (!isTopFrame || isWebsiteAddress(address, websiteOrigin)) {
    return { load: true, openOutside: false };
  }
  return { load: true, openOutside: loaded };
}
