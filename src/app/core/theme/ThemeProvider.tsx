import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { StatusBar, useColorScheme } from 'react-native';

import { useTextScale } from '@/app/platform/textScale';

import {
  setTextScale,
  type Theme,
  type ThemeName,
  type ThemeVariants,
  themeVariants,
  withTextScale,
} from './theme';
import { useAppConfig } from '../config/AppConfigProvider';

export const ThemeContext = createContext<Theme>(themeVariants.light);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The configured theme, else the device's colour scheme, else light. */
export function pickThemeName(configured: ThemeName | undefined, device: unknown): ThemeName {
  if (configured) return configured;
  if (device === 'light' || device === 'dark') return device;
  return 'light';
}

export function ThemeProvider({
  themeVariants: variants,
  children,
}: {
  themeVariants: ThemeVariants;
  children: ReactNode;
}) {
  const { appConfig } = useAppConfig();
  const deviceScheme = useColorScheme();
  const variant = variants[pickThemeName(appConfig.theme, deviceScheme)];
  // In a browser, the texts follow its text size (the phones' texts follow the system's alone).
  const textScale = useTextScale();
  setTextScale(textScale);
  const theme = useMemo(() => withTextScale(variant, textScale), [variant, textScale]);

  return (
    <ThemeContext.Provider value={theme}>
      {/* Translucent: the screens are drawn under the status bar, from the top edge. */}
      <StatusBar barStyle={theme.statusBarStyle} translucent backgroundColor="transparent" />
      {children}
    </ThemeContext.Provider>
  );
}

/**
 * The named styles that `getStyles` builds from the current theme record and the extra
 * arguments (insets, window width...), evaluated each time the component draws.
 */
export function useAppStyles<S, A extends unknown[]>(
  getStyles: (theme: Theme, ...extras: A) => S,
  ...extras: A
): S {
  const theme = useTheme();
  return getStyles(theme, ...extras);
}
