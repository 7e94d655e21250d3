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

import { messaging } from '@/app/core/messaging';
import { analytics } from '@/app/platform/analytics';
import { appState } from '@/app/platform/appState';

import { holdEvents, releaseEvents } from '../analytics/analytics';
import { cacheOptions } from '../cache/cacheOptions';
import { i18n } from '../i18n/i18n';
import { log } from '../log';
import {
  type AppConfig,
  applyChanges,
  changesBetween,
  defaultAppConfig,
  loadStoredConfig,
  mergeConfig,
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
  /**
   * True until the stored record has been read (or found unreadable): until then `appConfig`
   * holds the defaults, with neither the stored access code nor the saved language.
   */
  loading: boolean;
  /**
   * What the user must be told of the stored record: the last change could not be kept on the
   * device (`unsaved`: it applies until the app closes), or the stored record could not be read
   * whole at start (`salvaged`: the fields still readable were kept) or at all (`reset`).
   */
  storageNotice?: StorageNotice;
}

export type StorageNotice = 'unsaved' | 'salvaged' | 'reset';

export const defaultSetAppConfig: SetAppConfig = () => undefined;

export const AppConfigContext = createContext<AppConfigContextValue>({
  appConfig: defaultAppConfig,
  setAppConfig: defaultSetAppConfig,
  loading: false,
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

/**
 * "loading" until the stored record has been read; "unreadable" while the secure store could
 * not be read (the record may still be there: nothing is saved, and it is read again at the next
 * return to the foreground); "loaded" once read, from then on every change is saved.
 */
type LoadState = 'loading' | 'unreadable' | 'loaded';

export function AppConfigProvider({ children }: { children: ReactNode }) {
  const [appConfig, setRecord] = useState<AppConfig>(defaultAppConfig);
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // the last save failed, its retry too
  const [unsaved, setUnsaved] = useState(false);
  // how the stored record was read at start; told until the next change
  const [damage, setDamage] = useState<'salvaged' | 'reset' | undefined>();
  const loadedRef = useRef(false);
  // The record the app runs on before the stored one is read: what differs from it in the
  // current record are the changes made meanwhile, made again over the stored record.
  const standIn = useRef<AppConfig>(defaultAppConfig);
  // Held from the first drawing, before any screen's effect can send a page display.
  useState(holdEvents);
  useEffect(() => releaseEvents, []);
  // Saves run one after the other, in the order of the changes.
  const saving = useRef<Promise<void>>(Promise.resolve());

  // a change made since the load: the save of the loaded record alone loses nothing if it fails
  const changedRef = useRef(false);
  const setAppConfig = useCallback<SetAppConfig>((next) => {
    if (loadedRef.current) {
      changedRef.current = true;
      setDamage(undefined);
    }
    setRecord(next);
  }, []);

  const load = useCallback(async (isCancelled: () => boolean) => {
    const language = await readLanguageConfig();
    const read = await loadStoredConfig();
    if (isCancelled() || loadedRef.current) return;
    const stored = read === null ? null : read.record;
    const previous = standIn.current;
    const overChanges = (base: AppConfig) => (current: AppConfig) =>
      applyChanges(base, changesBetween(previous, current));
    if (stored === null) {
      // Run on the defaults, in memory only, with the changes made so far.
      standIn.current = mergeConfig(language, {});
      setRecord(overChanges(standIn.current));
      setLoadState('unreadable');
      return;
    }
    loadedRef.current = true;
    setRecord(overChanges(mergeConfig(language, stored)));
    setDamage(read?.damage);
    setLoadState('loaded');
  }, []);

  useEffect(() => {
    let cancelled = false;
    load(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [load]);

  // An unreadable record is read again each time the app comes back to the foreground.
  useEffect(() => {
    if (loadState !== 'unreadable') return undefined;
    let cancelled = false;
    let last = appState.current();
    const unsubscribe = appState.addListener((next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        load(() => cancelled);
      }
      last = next;
    });
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [loadState, load]);

  const loaded = loadState === 'loaded';
  useEffect(() => {
    applyPrivacy(appConfig);
    applyLanguage(appConfig);
    // The defaults in force during the load are never written over the stored record, nor
    // is a record that could not be read.
    if (loaded) {
      releaseEvents();
      saving.current = saving.current
        .then(() => saveConfig(appConfig))
        .then((kept) => setUnsaved(!kept && changedRef.current));
    }
  }, [appConfig, loaded]);

  const { notifications } = appConfig;
  // The subscriptions at the push service follow the user's stored choice, not the defaults
  // standing in for a record that could not be read.
  const topicsOnHold = loadState === 'unreadable';
  useEffect(() => {
    if (topicsOnHold) return undefined;
    updateTopics(notifications);
    // A renewed token has none of the subscriptions: make them again with the map in force.
    try {
      return messaging.onTokenRefresh(() => updateTopics(notifications));
    } catch {
      return undefined;
    }
  }, [notifications, topicsOnHold]);

  const loading = loadState === 'loading';
  const storageNotice: StorageNotice | undefined = unsaved ? 'unsaved' : damage;
  const value = useMemo(
    () => ({ appConfig, setAppConfig, loading, storageNotice }),
    [appConfig, setAppConfig, loading, storageNotice],
  );

  return (
    <AppConfigContext.Provider value={value}>
      <SWRConfig value={cacheOptions}>{children}</SWRConfig>
    </AppConfigContext.Provider>
  );
}
