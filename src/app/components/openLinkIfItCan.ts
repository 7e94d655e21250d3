import { Platform } from 'react-native';

import { linking } from '@/app/platform/linking';

// Every address the system can open goes to it (the web, mail, phone, messages, another
// application's own scheme), save those that run code or reach the device's own files: an
// address from outside (a feed, a post, a web page) must not run a script in the app's page or
// hand another application a file, a content provider or an intent of its choosing.
const REFUSED_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'content',
  'intent',
  'android-app',
]);

/**
 * The scheme of `url` as a browser or the system reads it: leading spaces and control
 * characters are dropped, as are tabs and line breaks anywhere ("java\tscript:" is javascript:).
 */
function schemeOf(url: string): string | undefined {
  const read = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return /^([a-z][a-z\d+.-]*):/i.exec(read)?.[1]?.toLowerCase();
}

/** Whether the app may hand `url` to the system's opener. */
export function isOpenableAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme);
}

/**
 * Hands `url` to the system URL opener when an installed application can open it. Android
 * answers "no" for addresses that a browser would open (package visibility rules), so there the
 * opener is always tried. Every failure ends silently: the calling screen stays as it was.
 */
export async function openLinkIfItCan(url: string): Promise<void> {
  if (typeof url !== 'string' || !isOpenableAddress(url)) return;
  let canOpen: boolean;
  try {
    canOpen = await linking.canOpenURL(url);
  } catch {
    return;
  }
  if (!canOpen && Platform.OS !== 'android') return;
  // Not awaited: the caller goes on while the system opens the address.
  linking.openURL(url).catch(() => undefined);
}
