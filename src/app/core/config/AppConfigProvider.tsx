import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { SWRConfig } from 'swr';

import { analytics } from '@/app/platform/analytics';
import { messaging } from '@/app/platform/messaging';

import { holdEvents, releaseEvents } from '../analytics/analytics';
import { cacheOptions } from '../cache/cacheOptions';
import { i18n } from '../i18n/i18n';
import { log } from '../log';
import {
  type AppConfig,
  defaultAppConfig,
  mergeConfig,
  readConfig,
  readLanguageConfig,
  saveConfig,
  updateTopics,
} from './appConfig';

/**
 * Replaces the record. Pass a function of the current record to change one field of the
 * record in force at that moment (`setAppConfig((c) => ({ ...c, theme: 'dark' }))`): a writer
 * that waited on something never overwrites a change made meanwhile.
 */
export type SetAppConfig = (next: AppConfig | ((current: AppConfig) => AppConfig)) => void;

export interface AppConfigContextValue {
  appConfig: AppConfig;
  setAppConfig: SetAppConfig;
}

export const defaultSetAppConfig: SetAppConfig = () => undefined;

export const AppConfigContext = createContext<AppConfigContextValue>({
  appConfig: defaultAppConfig,
  setAppConfig: defaultSetAppConfig,
});

export function useAppConfig(): AppConfigContextValue {
  return useContext(AppConfigContext);
}

function applyPrivacy(config: AppConfig): void {
  try {
    if (analytics.getPrivacyMode() !== config.privacy) {
      log('update pa privacy', config.privacy);
      analytics.setPrivacyMode(config.privacy);
    }
  } catch {
    // analytics failures never disturb the app
  }
}

function applyLanguage(config: AppConfig): void {
  if (config.language && config.language !== i18n.language) {
    i18n.changeLanguage(config.language).catch(() => undefined);
  }
}

export function AppConfigProvider({ children }: { children: ReactNode }) {
  const [appConfig, setRecord] = useState<AppConfig>(defaultAppConfig);
  const [loaded, setLoaded] = useState(false);
  // Held from the first drawing, before any screen's effect can send a page display.
  useState(holdEvents);
  useEffect(() => releaseEvents, []);
  // Saves run one after the other, in the order of the changes.
  const saving = useRef<Promise<void>>(Promise.resolve());

  const setAppConfig = useCallback<SetAppConfig>((next) => setRecord(next), []);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      const language = await readLanguageConfig();
      const stored = await readConfig();
      if (cancelled) return;
      setRecord(mergeConfig(language, stored));
      setLoaded(true);
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => {
    applyPrivacy(appConfig);
    applyLanguage(appConfig);
    // The defaults in force during the load are never written over the stored record.
    if (loaded) {
      releaseEvents();
      saving.current = saving.current.then(() => saveConfig(appConfig));
    }
  }, [appConfig, loaded]);

  const { notifications } = appConfig;
  useEffect(() => {
    updateTopics(notifications);
    // A renewed token has none of the subscriptions: make them again with the map in force.
    try {
      return messaging.onTokenRefresh(() => updateTopics(notifications));
    } catch {
      return undefined;
    }
  }, [notifications]);

  const value = useMemo(() => ({ appConfig, setAppConfig }), [appConfig, setAppConfig]);

  return (
    <AppConfigContext.Provider value={value}>
      <SWRConfig value={cacheOptions}>{children}</SWRConfig>
    </AppConfigContext.Provider>
  );
}
