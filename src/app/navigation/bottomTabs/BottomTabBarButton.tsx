import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    // The button holds the bar's top padding (12 above the icon), so that the whole height of
    // the bar above its bottom padding is pressable; little side padding leaves the label room.
    button: { paddingTop: 12, paddingBottom: 0, paddingHorizontal: 2 },
  });

/** The press area of one tab of the bottom tab bar. */
export function BottomTabBarButton({ style, ...props }: BottomTabBarButtonProps) {
  const styles = useAppStyles(getStyles);
  return <PlatformPressable {...props} style={[style, styles.button]} />;
}
