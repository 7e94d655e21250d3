import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Theme, useAppStyles } from './theme';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: theme.colors.background },
  });

/** The device's safe-area insets, over the theme's background colour. */
export function ThemedSafeAreaProvider({ children }: { children: ReactNode }) {
  const styles = useAppStyles(getStyles);
  return (
    <SafeAreaProvider testID="app-root" style={styles.root}>
      {children}
    </SafeAreaProvider>
  );
}
