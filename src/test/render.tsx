import { NavigationContainer } from '@react-navigation/native';
import { configure, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStatusProvider } from '@/app/core/appStatus/AppStatusProvider';
import { AppConfigProvider } from '@/app/core/config/AppConfigProvider';
import { initI18n } from '@/app/core/i18n/i18n';
import { ThemeProvider, themeVariants } from '@/app/core/theme';

initI18n();

// A suite that draws the providers (and, mostly, whole navigators) spends most of its time
// rendering: well under a second a test on an idle machine, many times that on a loaded one.
// Jest's 5 s per test would then fail sound tests; the waits inside them follow the screen's
// state, not the clock: findBy and waitFor end as soon as the screen shows what they wait for,
// and their limit only says when to give up. A suite that needs more sets its own.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions {
  /** Wrap in a navigation container (screens and navigators need one). */
  navigation?: boolean;
}

/**
 * The app's providers around `ui`: configuration (with a fresh data cache), theme, app status,
 * safe area and, when asked, navigation. The platform adapters are the in-memory mocks of jest.setup.
 */
export function Providers({ children, navigation }: ProviderOptions & { children: ReactNode }) {
  const content = navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return (
    <AppConfigProvider>
      <ThemeProvider themeVariants={themeVariants}>
        <AppStatusProvider>
          <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>{content}</SafeAreaProvider>
        </AppStatusProvider>
      </ThemeProvider>
    </AppConfigProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { navigation, ...options }: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <Providers navigation={navigation}>{children}</Providers>,
  });
}
