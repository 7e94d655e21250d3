import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { log, warn } from '@/app/core/log';
import { Screens } from '@/app/navigation/Screens';
import type { RootStackParamList } from '@/app/navigation/types';

import { useCurrentNotification } from './NotificationContext';
import { type NotificationRoute, routeOf } from './routing';

type RootNavigation = NavigationProp<RootStackParamList>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The nested navigation of the root stack that shows `route`. */
export function navigationOf(route: NotificationRoute) {
  const screen =
    'tabScreen' in route
      ? {
          screen: route.screen,
          params: {
            screen: route.tabScreen,
            ...('params' in route ? { params: route.params } : {}),
          },
        }
      : { screen: route.screen, ...('params' in route ? { params: route.params } : {}) };
  return { screen: route.tab, params: screen };
}

function navigate(navigation: RootNavigation, route: NotificationRoute): void {
  // The document lists take their own settings when opened without any.
  navigation.navigate(Screens.Main, navigationOf(route) as never);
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
 * Opens the screen of each notification pressed (or of the one that launched the app), once per
 * press, with the access code and the language of that moment.
 */
export function useNotifications(): void {
  const current = useCurrentNotification();
  const navigation = useNavigation<RootNavigation>();
  const { appConfig } = useAppConfig();
  // Read at the moment of routing: a later sign-in or change of language routes nothing again.
  const config = useRef(appConfig);
  // Declared first: it runs before the routing below in the same commit.
  useEffect(() => {
    config.current = appConfig;
  }, [appConfig]);

  useEffect(() => {
    if (!current) return undefined;
    const { notification } = current;
    log('current notification', notification);
    const data: unknown = notification?.data;
    if (!isRecord(data) || Object.keys(data).length === 0) {
      warn('no data in notification');
      return undefined;
    }
    return whenReady(navigation, () => {
      const route = routeOf(data, { code: config.current.code, language: currentLanguage() });
      if (route) navigate(navigation, route);
    });
    // Only a new press routes; the navigation object is the container's for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);
}
