import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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
    <SafeAreaProvider style={styles.root}>
      {/* The provider drops every prop but its style on the web: the test id sits here. */}
      <View testID="app-root" style={styles.root}>
        {children}
      </View>
    </SafeAreaProvider>
  );
}
