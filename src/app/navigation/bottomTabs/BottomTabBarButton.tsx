import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    // The bar's own paddings place the icon and label: the button adds none of its own.
    button: { paddingTop: 0, paddingBottom: 0 },
  });

/** The press area of one tab of the bottom tab bar. */
export function BottomTabBarButton({ style, ...props }: BottomTabBarButtonProps) {
  const styles = useAppStyles(getStyles);
  return <PlatformPressable {...props} style={[style, styles.button]} />;
}
