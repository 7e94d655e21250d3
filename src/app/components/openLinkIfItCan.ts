import { Platform } from 'react-native';

import { linking } from '@/app/platform/linking';

/**
 * Hands `url` to the system URL opener when an installed application can open it. Android
 * answers "no" for addresses that a browser would open (package visibility rules), so there the
 * opener is always tried. Every failure ends silently: the calling screen stays as it was.
 */
export async function openLinkIfItCan(url: string): Promise<void> {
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
