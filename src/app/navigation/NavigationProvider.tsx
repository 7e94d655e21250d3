import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavTheme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { type ReactNode, useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

import { useAppStatus } from '@/app/core/appStatus/AppStatusProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { settings } from '@/app/core/settings';
import { type Theme, useTheme } from '@/app/core/theme';
import { placeHomeBeneathFirstAddress } from '@/app/navigation/homeBeneath';
import { documentTitle, linking } from '@/app/navigation/linking';
import { phoneLinking } from '@/app/navigation/phoneLinking';
import { Screens } from '@/app/navigation/Screens';

export function toNavigationTheme(theme: Theme): NavTheme {
  const { primary, background, card, text, border, notification } = theme.colors;
  return {
    dark: theme.dark,
    colors: { primary, background, card, text, border, notification },
    fonts: DefaultTheme.fonts,
  };
}

// In a browser every screen has its own address and page title. A phone opens the app's scheme
// addresses and the website's articles (universal links, verified app links).
const appLinking = Platform.OS === 'web' ? linking : phoneLinking(settings.websiteOrigin);
// Before the navigation reads the address: a visit opened deep in the app can go back home.
placeHomeBeneathFirstAddress();

/** Holds the navigation state of the whole app, drawn with the current theme record. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const theme = useTheme();
  // Drawn again when the language changes: the page title follows it.
  const { t } = useTranslation();
  const { setAppStatus } = useAppStatus();
  const navigation = useNavigationContainerRef();
  // Opened at the address of another screen, the app shows no headlines list whose first load
  // the splash screen would wait for: it leaves after its minimum time.
  const onReady = useCallback(() => {
    if (navigation.getCurrentRoute()?.name !== Screens.Headlines) setAppStatus('loaded');
  }, [navigation, setAppStatus]);
  // Kept while their inputs stay: a new theme record would draw every screen again.
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  const title = useMemo(
    () => ({
      formatter: (_options: unknown, route?: { name: string; params?: unknown }) =>
        documentTitle(t, route),
    }),
    [t],
  );
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={appLinking}
      onReady={onReady}
      documentTitle={title}
    >
      {children}
    </NavigationContainer>
  );
}
