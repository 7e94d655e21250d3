import { StyleSheet } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { CompanyLogo } from '@/app/components/CompanyLogo';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { Animated, useAnimatedStyle, useReducedMotion } from '@/app/platform/animation';

import { useHeaderContext } from './HeaderContext';
import { headerOpacity, headerShift } from './headerMotion';

const getStyles = (theme: Theme, insets: EdgeInsets) =>
  StyleSheet.create({
    band: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: insets.top + theme.heights.header,
      paddingTop: insets.top + theme.spacing.m,
      alignItems: 'center',
      // The logo never takes a touch meant for the content under it.
      pointerEvents: 'none',
    },
  });

/**
 * The logo band over the top of its parent. It follows the header height value of the nearest
 * provider; without one it stays fully shown. With the system's reduced motion on, it does not
 * slide: it only fades.
 */
export function Header() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useAppStyles(getStyles, insets);
  const headerHeight = useHeaderContext();
  const fullHeight = theme.heights.header;
  // With less motion asked for, the band fades in place instead of sliding away.
  const reduceMotion = useReducedMotion();

  const animatedStyle = useAnimatedStyle(() => {
    const value = headerHeight ? headerHeight.value : fullHeight;
    return {
      opacity: headerOpacity(value, fullHeight),
      transform: [{ translateY: reduceMotion ? 0 : headerShift(value, fullHeight) }],
    };
  });

  return (
    <Animated.View style={[styles.band, animatedStyle]} testID="header">
      <CompanyLogo fill={theme.colors.primary} />
    </Animated.View>
  );
}
