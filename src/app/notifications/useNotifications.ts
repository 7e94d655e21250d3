import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { AppConfig } from '@/app/core/config/appConfig';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { currentLanguage, type Language } from '@/app/core/i18n/i18n';
import { log, warn } from '@/app/core/log';
import { Screens } from '@/app/navigation/Screens';
import type { RootStackParamList } from '@/app/navigation/types';

import { useCurrentNotification } from './NotificationContext';
import { type NotificationRoute, routeOf } from './routing';

type RootNavigation = NavigationProp<RootStackParamList>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The nested navigation of the root stack that shows `route`. Every level carries `pop`: a
 * navigator that already holds the screen named goes back to it, closing what stands above it
 * (the full-screen viewers over the tabs, a detail over the collaborators' tabs), rather than
 * stacking a second copy of it.
 */
export function navigationOf(route: NotificationRoute) {
  const params = 'params' in route ? { params: route.params } : {};
  const screen =
    'tabScreen' in route
      ? { screen: route.screen, params: { screen: route.tabScreen, ...params }, pop: true }
      : { screen: route.screen, ...params, pop: true };
  return { screen: route.tab, params: screen, pop: true };
}

function navigate(navigation: RootNavigation, route: NotificationRoute): void {
  // The document lists take their own settings when opened without any.
  navigation.navigate(Screens.Main, navigationOf(route) as never, { pop: true });
}

/** Runs `action` once the navigation container can navigate. */
function whenReady(navigation: RootNavigation & { isReady?: () => boolean }, action: () => void) {
  if (navigation.isReady?.() !== false) {
    action();
    return () => undefined;
  }
  const remove = navigation.addListener('state', () => {
    remove();
    action();
  });
  return remove;
}

/**
 * The language a headline opens in: the one chosen in the settings, which the translation
 * runtime follows (the runtime is switched only after the screens below have seen the loaded
 * record), else the runtime's own.
 */
function languageOf(config: AppConfig): Language {
  return config.language ?? currentLanguage();
}

/**
 * Opens the screen of each notification pressed (or of the one that launched the app), once per
 * press, with the access code and the language of that moment. A press that comes while the
 * stored configuration is still being read waits for it: before that, neither the access code
 * nor the saved language is known.
 */
export function useNotifications(): void {
  const current = useCurrentNotification();
  const navigation = useNavigation<RootNavigation>();
  const { appConfig, loading } = useAppConfig();
  // Read at the moment of routing: a later sign-in or change of language routes nothing again.
  const config = useRef(appConfig);
  // Declared first: it runs before the routing below in the same commit.
  useEffect(() => {
    config.current = appConfig;
  }, [appConfig]);

  useEffect(() => {
    // `loading` turns false once and stays so: from then on only a new press runs this again.
    if (!current || loading) return undefined;
    const { notification } = current;
    log('current notification', notification);
    const data: unknown = notification?.data;
    if (!isRecord(data) || Object.keys(data).length === 0) {
      warn('no data in notification');
      return undefined;
    }
    return whenReady(navigation, () => {
      const route = routeOf(data, {
        code: config.current.code,
        language: languageOf(config.current),
      });
      if (route) navigate(navigation, route);
    });
    // The navigation object is the container's for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, loading]);
}
