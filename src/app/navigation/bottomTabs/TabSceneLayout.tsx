import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (_theme: Theme, visible: boolean) =>
  StyleSheet.create({
    scene: { flex: 1, display: visible ? 'flex' : 'none' },
  });

/**
 * Hides a tab screen while it does not have the focus. In a browser the tab screens out of view
 * are not detached: they stay drawn under the focused one, and the tab scenes are transparent
 * so that the backdrop shows through them.
 */
export function TabSceneLayout({ children }: { children: ReactNode }) {
  const isFocused = useIsFocused();
  const styles = useAppStyles(getStyles, isFocused);
  return <View style={styles.scene}>{children}</View>;
}
