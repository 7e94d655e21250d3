import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { type ApiName, useApiFetcher } from '../source';

export type DetailRecord<T> =
  | { status: 'ready'; item: T }
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'failed'; reload: () => void; isLoading: boolean };

/**
 * The record a detail screen shows: the one it was handed, or, opened from its address with the
 * record's key alone, the record of that key in its list (fetched through the cache, shared with
 * the list). Once found it becomes the screen's parameter, so the page title can name it.
 */
export function useDetailRecord<T extends { uniqueId: string | number }>(
  given: T | undefined,
  id: string | undefined,
  apiName: ApiName | undefined,
  formatter: (body: unknown) => T[],
): DetailRecord<T> {
  const navigation = useNavigation();
  const lookUp = given === undefined && id !== undefined && apiName !== undefined;
  const { data, error, isLoading, mutate } = useApiFetcher(apiName ?? 'news', formatter, lookUp);
  const found = useMemo(
    () => (lookUp ? data?.find((record) => String(record.uniqueId) === id) : undefined),
    [lookUp, data, id],
  );

  useEffect(() => {
    if (found) navigation.setParams({ item: found } as never);
  }, [found, navigation]);

  if (given !== undefined) return { status: 'ready', item: given };
  if (found) return { status: 'ready', item: found };
  if (!lookUp) return { status: 'missing' };
  if (error) return { status: 'failed', reload: () => void mutate(), isLoading };
  if (data === undefined) return { status: 'loading' };
  return { status: 'missing' };
}
