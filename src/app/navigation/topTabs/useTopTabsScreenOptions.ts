import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStyles } from '@/app/core/theme';

import { getTopTabsNavigationStyles } from './getTopTabsNavigationStyles';

/**
 * The screen options every top-tab navigator of the app shares: its tab bar at the foot of the
 * header, scrolling sideways, and tabs changed by a press alone, without a slide.
 */
export function useTopTabsScreenOptions(): MaterialTopTabNavigationOptions {
  const insets = useSafeAreaInsets();
  const styles = useAppStyles(getTopTabsNavigationStyles, insets);
  return useMemo(
    () => ({
      sceneStyle: styles.scene,
      tabBarStyle: styles.tabBar,
      tabBarItemStyle: styles.tabBarItem,
      tabBarLabelStyle: styles.tabBarLabel,
      tabBarIndicatorStyle: styles.tabBarIndicator,
      swipeEnabled: false,
      animationEnabled: false,
      tabBarScrollEnabled: true,
    }),
    [styles],
  );
}
