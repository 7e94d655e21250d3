import { type ReactNode, useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { AppStatusProvider } from '@/app/core/appStatus/AppStatusProvider';
import { AppConfigProvider } from '@/app/core/config/AppConfigProvider';
import { useBrandFonts } from '@/app/core/fonts/brandFonts';
import { PortraitLock } from '@/app/core/PortraitLock';
import { ThemeProvider, type ThemeVariants, themeVariants } from '@/app/core/theme';
import { ThemedSafeAreaProvider } from '@/app/core/ThemedSafeAreaProvider';
import { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { RootStackNavigator } from '@/app/navigators/RootStackNavigator';
import { NotificationProvider } from '@/app/notifications/NotificationProvider';
import { GestureRoot } from '@/app/platform/gestureRoot';
import { notifications } from '@/app/platform/notifications';
import { screenCapture } from '@/app/platform/screenCapture';
import { Splashscreen } from '@/app/splash/Splashscreen';

// A screen out of view (an unselected tab, a covered stack entry) is not redrawn until it
// comes back into view. Must be on before the first screen is built.
enableFreeze(true);

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The shared providers, outermost first; each reads what the ones above it give. */
export function AppProvider({
  themeVariants: variants,
  children,
}: {
  themeVariants: ThemeVariants;
  children: ReactNode;
}) {
  return (
    <NotificationProvider>
      <AppConfigProvider>
        <GestureRoot style={styles.fill}>
          <ThemeProvider themeVariants={variants}>
            <AppStatusProvider>
              <ThemedSafeAreaProvider>
                <NavigationProvider>{children}</NavigationProvider>
              </ThemedSafeAreaProvider>
            </AppStatusProvider>
          </ThemeProvider>
        </GestureRoot>
      </AppConfigProvider>
    </NotificationProvider>
  );
}

export function App() {
  const fontsReady = useBrandFonts();

  useEffect(() => {
    if (Platform.OS === 'ios' || Platform.OS === 'android') {
      screenCapture.protectScreen().catch(() => undefined);
    }
    // The answer is not needed here: the settings read the permission state themselves.
    notifications.requestPermission().catch(() => undefined);
  }, []);

  return (
    <AppProvider themeVariants={themeVariants}>
      <PortraitLock />
      {/* Until the brand fonts can be drawn, only the themed background shows. */}
      {fontsReady ? (
        <>
          <RootStackNavigator />
          <Splashscreen />
        </>
      ) : null}
    </AppProvider>
  );
}

/** A process started in the background only to deliver a push message shows no screen. */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  return <App />;
}
