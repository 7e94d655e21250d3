import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { settings } from '@/app/core/settings';

import type { Segment } from './parts';

/** What a network's pages are called from its hashtags and its account names. */
interface NetworkPages {
  hashtag: (tag: string) => string;
  mention: (name: string) => string;
}

/**
 * The address a pressed segment opens on a network, or none for plain words. The tag or name
 * (the value without its "#" or "@") goes into the address as written.
 */
export function segmentAddress(segment: Segment, pages: NetworkPages): string | undefined {
  switch (segment.type) {
    case 'hashtag':
      return pages.hashtag(segment.value.slice(1));
    case 'mention':
      return pages.mention(segment.value.slice(1));
    case 'link':
      return segment.value;
    default:
      return undefined;
  }
}

/** A press handler that opens the segment's page of the network. */
function pressHandler(pages: () => NetworkPages) {
  return (segment: Segment): void => {
    const address = segmentAddress(segment, pages());
    if (address !== undefined) void openLinkIfItCan(address);
  };
}

const origins = () => settings.socialOrigins;

export const manageTwitterRef = pressHandler(() => ({
  hashtag: (tag) => `${origins().twitter}/hashtag/${tag}`,
  mention: (name) => `${origins().twitter}/${name}`,
}));

export const manageLinkedInRef = pressHandler(() => ({
  hashtag: (tag) => `${origins().linkedIn}/feed/hashtag/?keywords=${tag}`,
  mention: (name) => `${origins().linkedIn}/in/${name}`,
}));

export const manageFacebookRef = pressHandler(() => ({
  hashtag: (tag) => `${origins().facebook}/hashtag/${tag}`,
  mention: (name) => `${origins().facebook}/${name}`,
}));

export const manageInstagramRef = pressHandler(() => ({
  hashtag: (tag) => `${origins().instagram}/explore/${tag}`,
  mention: (name) => `${origins().instagram}/${name}`,
}));
