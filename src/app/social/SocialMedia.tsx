import { useMemo } from 'react';
import { SWRConfig, type SWRConfiguration } from 'swr';

import type { SocialMediaTabsParamList, SocialMediaTabsScreenProps } from '@/app/navigation/types';

import { SocialMedia as SocialMediaList } from './list/SocialMedia';

/** A failed fetch of a network's posts is tried again on this interval, at most twice. */
export const SOCIAL_RETRY_INTERVAL_MS = 61000;
export const SOCIAL_RETRY_COUNT = 2;

/**
 * The screen of one network's top tab. While it is out of focus the cache neither revalidates
 * nor retries what lies below it.
 */
export function SocialMedia({
  navigation,
  route,
}: SocialMediaTabsScreenProps<keyof SocialMediaTabsParamList>) {
  const cacheOptions = useMemo<SWRConfiguration>(
    () => ({
      // asked by the cache each time it decides
      isVisible: () => navigation.isFocused(),
      errorRetryInterval: SOCIAL_RETRY_INTERVAL_MS,
      errorRetryCount: SOCIAL_RETRY_COUNT,
    }),
    [navigation],
  );

  return (
    <SWRConfig value={cacheOptions}>
      <SocialMediaList network={route.params.network} />
    </SWRConfig>
  );
}
