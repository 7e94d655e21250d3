import { isOpenableAddress, openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { settings } from '@/app/core/settings';
import type { NetworkName } from '@/app/navigation/types';

import type { Segment } from './parts';

/** What a network's pages are called from its hashtags and its account names. */
interface NetworkPages {
  hashtag: (tag: string) => string;
  mention: (name: string) => string;
}

const origins = () => settings.socialOrigins;

const PAGES: Record<NetworkName, () => NetworkPages> = {
  twitter: () => ({
    hashtag: (tag) => `${origins().twitter}/hashtag/${tag}`,
    mention: (name) => `${origins().twitter}/${name}`,
  }),
  linkedIn: () => ({
    hashtag: (tag) => `${origins().linkedIn}/feed/hashtag/?keywords=${tag}`,
    mention: (name) => `${origins().linkedIn}/in/${name}`,
  }),
  facebook: () => ({
    hashtag: (tag) => `${origins().facebook}/hashtag/${tag}`,
    mention: (name) => `${origins().facebook}/${name}`,
  }),
  instagram: () => ({
    hashtag: (tag) => `${origins().instagram}/explore/${tag}`,
    mention: (name) => `${origins().instagram}/${name}`,
  }),
};

/**
 * The address a segment opens on `network`, or none for plain words. The tag or name (the value
 * without its "#" or "@") goes into the address as the segment holds it: the segmentation has
 * already left out what cannot belong to it. A link whose address the app may not open (another
 * scheme than the web's) has none.
 */
export function segmentAddress(segment: Segment, network: NetworkName): string | undefined {
  const pages = PAGES[network]();
  switch (segment.type) {
    case 'hashtag':
      return pages.hashtag(segment.value.slice(1));
    case 'mention':
      return pages.mention(segment.value.slice(1));
    case 'link':
      return isOpenableAddress(segment.value) ? segment.value : undefined;
    default:
      return undefined;
  }
}

/** A press handler that opens the segment's page of the network. */
function pressHandler(network: NetworkName) {
  return (segment: Segment): void => {
    const address = segmentAddress(segment, network);
    if (address !== undefined) void openLinkIfItCan(address);
  };
}

export const manageTwitterRef = pressHandler('twitter');
export const manageLinkedInRef = pressHandler('linkedIn');
export const manageFacebookRef = pressHandler('facebook');
export const manageInstagramRef = pressHandler('instagram');
