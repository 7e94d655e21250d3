import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Theme, useAppStyles } from '@/app/core/theme';

import { tabBarHeight } from './tabBarMetrics';

// Wider than the window by this much, and its shadow shifted back by half of it, so that the
// shadow runs past both edges of the screen rather than fading out at them.
const OVERHANG = 100;

const getStyles = (theme: Theme, insets: EdgeInsets, windowWidth: number) =>
  StyleSheet.create({
    background: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: windowWidth + OVERHANG,
      height: tabBarHeight(insets.bottom),
      backgroundColor: theme.colors.bottomTabBarColor,
      boxShadow: [
        { offsetX: -OVERHANG / 2, offsetY: -2, blurRadius: 8, color: 'rgba(0,0,0,0.25)' },
      ],
    },
  });

/** The tab bar's fill, casting a soft shadow upwards over the screens. */
export function BottomTabBarBackground() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useAppStyles(getStyles, insets, width);
  return <View style={styles.background} testID="bottom-tab-bar-background" />;
}
