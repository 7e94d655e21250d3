import { Platform } from 'react-native';

import { isOpenableAddress } from './openLinkIfItCan';

/** What makes a text or a pressable area a real link in a browser. */
export interface WebLinkProps {
  href?: string;
  hrefAttrs?: { target: '_blank'; rel: string };
}

/**
 * In a browser, the properties that draw a text or a pressable area as an anchor to `address`,
 * opening in a tab of its own: the browser then shows the address on hover and offers to open
 * it in a new tab or to copy it. Nothing on a phone, or for an address the app may not open.
 */
export function webLinkProps(
  address: string | undefined,
  os: typeof Platform.OS = Platform.OS,
): WebLinkProps {
  if (os !== 'web' || address === undefined || !isOpenableAddress(address)) return {};
  return { href: address, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}
