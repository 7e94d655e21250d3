import {
  DefaultTheme,
  NavigationContainer,
  type Theme as NavTheme,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { type Theme, useTheme } from './theme';

export function toNavigationTheme(theme: Theme): NavTheme {
  const { primary, background, card, text, border, notification } = theme.colors;
  return {
    dark: theme.dark,
    colors: { primary, background, card, text, border, notification },
    fonts: DefaultTheme.fonts,
  };
}

/** Holds the navigation state of the whole app, drawn with the current theme record. */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <NavigationContainer theme={toNavigationTheme(theme)}>{children}</NavigationContainer>;
}
