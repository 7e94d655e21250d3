import { useEffect, useMemo, useState } from 'react';
import useSWR, { type SWRConfiguration, type SWRResponse, useSWRConfig } from 'swr';

import { networkState } from '@/app/platform/networkState';

import { type ItemCodec, readStoredList, type StoredList, writeStoredList } from './storedLists';

/** What the notice above a list says: the device is offline, or the last fetch failed. */
export type ListNotice = 'offline' | 'failed';

/**
 * When the device was last found offline (milliseconds since 1970), or null while it is
 * connected or its state is unknown.
 */
export function useOfflineSince(): number | null {
  const [since, setSince] = useState<number | null>(null);
  useEffect(
    () =>
      networkState.addListener((isConnected) => {
        setSince((current) => (isConnected === false ? (current ?? Date.now()) : null));
      }),
    [],
  );
  return since;
}

export interface StoredListOptions<S, T> {
  /** The key the list is fetched under; null while it is not to be fetched. */
  key: string | null;
  /** The name the list is kept under on the device. */
  storeKey: string;
  /** Fetches the items that are kept. */
  fetch: () => Promise<S[]>;
  codec: ItemCodec<S>;
  /** The list shown, from the items kept; must keep its identity between drawings. */
  select?: (items: S[]) => T[];
  /** Options of the keyed data cache for the list. */
  config?: SWRConfiguration<T[], unknown>;
}

export interface StoredListResponse<T> extends SWRResponse<T[], unknown> {
  /** When the list shown was fetched; undefined while nothing was fetched or stored. */
  fetchedAt: number | undefined;
  /** The notice above the list, when it shows content that could not be brought up to date. */
  notice: ListNotice | undefined;
  /**
   * The fetch failed and the stored list has been looked at: the list shows the error panel
   * when it has nothing to show.
   */
  failed: boolean;
}

// The stored list is read once per run of the cache: it changes only when a fetch succeeds,
// and that fetch puts its result in the cache itself.
const STORED_READ: SWRConfiguration = {
  revalidateOnFocus: false,
  revalidateOnReconnect: false,
  revalidateIfStale: false,
  shouldRetryOnError: false,
};

const same = <S, T>(items: S[]) => items as unknown as T[];

/**
 * A list of the keyed data cache that is also kept on the device: shown from there as soon as
 * it is read, while the cache fetches it as usual; each successful fetch is kept in its place.
 */
export function useStoredList<S, T = S>({
  key,
  storeKey,
  fetch,
  codec,
  select = same,
  config,
}: StoredListOptions<S, T>): StoredListResponse<T> {
  const { mutate: mutateCache } = useSWRConfig();
  const storedKey = ['stored-list', storeKey];
  const stored = useSWR<StoredList<S> | undefined>(
    storedKey,
    () => readStoredList(codec, storeKey),
    STORED_READ,
  );

  const fetcher = async () => {
    const items = await fetch();
    const list: StoredList<S> = { savedAt: Date.now(), items };
    void writeStoredList(codec, storeKey, list);
    void mutateCache(storedKey, list, { revalidate: false });
    return select(items);
  };

  const storedItems = stored.data?.items;
  const fromStore = useMemo(
    () => (storedItems === undefined ? undefined : select(storedItems)),
    [storedItems, select],
  );
  const response = useSWR<T[], unknown>(key, fetcher, {
    ...config,
    fallbackData: fromStore ?? config?.fallbackData,
  });

  const offlineSince = useOfflineSince();
  const fetchedAt = stored.data?.savedAt;
  const shown = response.data ?? [];
  let notice: ListNotice | undefined;
  if (shown.length > 0 && fetchedAt !== undefined) {
    if (response.error !== undefined) notice = offlineSince === null ? 'failed' : 'offline';
    else if (offlineSince !== null && fetchedAt < offlineSince) notice = 'offline';
  }

  return {
    data: response.data,
    error: response.error,
    mutate: response.mutate,
    // read through the cache's getters only when the screen reads them
    get isLoading() {
      return response.isLoading;
    },
    get isValidating() {
      return response.isValidating;
    },
    fetchedAt,
    notice,
    failed: response.error !== undefined && !stored.isLoading,
  };
}
