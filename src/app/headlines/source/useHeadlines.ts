import { useEffect } from 'react';

import { type SetAppStatus, useAppStatus } from '@/app/core/appStatus/AppStatusProvider';
import { type StoredListResponse, useStoredList } from '@/app/core/cache/useStoredList';
import type { Language } from '@/app/core/i18n/i18n';

import { fetchNewestRss } from './fetchRss';
import { fetchHeadlines, type HeadlineRecord } from './headlines';
import { headlineCodec } from './storedHeadlines';

/**
 * The keyed data cache's entry of the headlines of one language; the list is kept on the
 * device under the same name.
 */
export function headlinesKey(language: Language): string {
  return `/${language}/headlines`;
}

/**
 * The load bound to a language's cache key. Whether it succeeds or fails, the app then has
 * something to show (the list or the error panel), and the splash screen may go.
 */
async function loadHeadlines(language: Language, setAppStatus: SetAppStatus) {
  try {
    return await fetchHeadlines(language, fetchNewestRss);
  } finally {
    setAppStatus('loaded');
  }
}

/**
 * The website's headlines in `language`, kept on the device for a start with no network. Once
 * a load has ended, successfully or not, the app status becomes "loaded".
 */
export function useHeadlines(language: Language): StoredListResponse<HeadlineRecord> {
  const { setAppStatus } = useAppStatus();
  const key = headlinesKey(language);
  const headlines = useStoredList<HeadlineRecord>({
    key,
    storeKey: key,
    fetch: () => loadHeadlines(language, setAppStatus),
    codec: headlineCodec,
  });
  // A first load started ahead of the list (firstLoad.web) ends outside loadHeadlines: the list
  // tells its end by the cache's loading flag. Headlines kept from an earlier run show before
  // that, under the splash, which still waits for the load to end.
  const { data, error, isLoading } = headlines;
  const loadEnded = !isLoading && (data !== undefined || error !== undefined);
  useEffect(() => {
    if (loadEnded) setAppStatus('loaded');
  }, [loadEnded, setAppStatus]);
  return headlines;
}
