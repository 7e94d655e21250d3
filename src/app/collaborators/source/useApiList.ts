import { useCallback } from 'react';
import useSWR, { type SWRResponse } from 'swr';

import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { currentLanguage, type Language } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';

import { hasAccessCode } from './accessCode';
import { ApiName } from './apiName';
import { fetchApi, statusOf } from './fetchApi';
import { type ApiDocument, formatDocuments, formatNews, type NewsRecord } from './records';

export const NOT_AUTHENTICATED = 'Not authenticated';

/** The cache entry of a resource in a language: "/fr/revue". */
export function apiKey(language: Language, name: ApiName): string {
  return `/${language}/${name}`;
}

/**
 * A resource of the communications API through the keyed data cache, formatted for its list.
 * Without a stored code the load fails at once, with no request. A 403 answer signs the
 * employee out: the code is removed from the configuration in force when the answer arrives,
 * every other setting kept.
 */
export function useApiFetcher<T>(
  name: ApiName,
  formatter: (body: unknown) => T,
  /** False: nothing is asked of the cache (a screen that was handed its record). */
  enabled = true,
): SWRResponse<T, unknown> {
  // redrawn when the language changes, so that the key follows it
  useTranslation();
  const language = currentLanguage();
  const { appConfig, setAppConfig } = useAppConfig();
  const { code } = appConfig;

  const load = useCallback(async (): Promise<T> => {
    if (!hasAccessCode(code)) throw new Error(NOT_AUTHENTICATED);
    try {
      return formatter(await fetchApi(name, code));
    } catch (error) {
      if (statusOf(error) === 403) {
        setAppConfig((current) => {
          // a code stored since this request left was not the one refused
          if (current.code !== code) return current;
          const { code: _refused, ...rest } = current;
          return rest;
        });
      }
      throw error;
    }
  }, [name, code, formatter, setAppConfig]);

  return useSWR<T, unknown>(enabled ? apiKey(language, name) : null, load);
}

/** Each resource's list as its screens show it. */
const FORMATTERS = {
  [ApiName.news]: formatNews,
  [ApiName.hr]: formatDocuments,
  [ApiName.flash]: formatDocuments,
  [ApiName.pressReview]: formatDocuments,
} satisfies Record<ApiName, (body: unknown) => unknown>;

/** The list a resource holds: the news, or the documents of a document resource. */
export type ApiList<N extends ApiName> = N extends typeof ApiName.news
  ? NewsRecord[]
  : ApiDocument[];

/** The list of one resource of the communications API, formatted for its screen. */
export function useApiList<N extends ApiName>(name: N): SWRResponse<ApiList<N>, unknown> {
  return useApiFetcher(name, FORMATTERS[name] as (body: unknown) => ApiList<N>);
}
