import { Platform } from 'react-native';

import { settings } from '@/app/core/settings';
import { linking } from '@/app/platform/linking';

// The schemes the app itself hands out: web pages, and the mail and phone links of the help
// texts. An address from outside (a feed, a post, a web page) with any other scheme (javascript:,
// data:, file:, intent:, another app's own scheme) is never handed to the system.
const SCHEMES = ['https', 'mailto', 'tel'];
// The demo server of development builds speaks plain http.
const DEVELOPMENT_SCHEMES = ['http'];

/** Whether the app may hand `url` to the system's opener. */
export function isOpenableAddress(url: string): boolean {
  const scheme = /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (!scheme) return false;
  return (
    SCHEMES.includes(scheme) ||
    (settings.appEnv === 'development' && DEVELOPMENT_SCHEMES.includes(scheme))
  );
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
