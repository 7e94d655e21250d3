import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Theme, useAppStyles, useTheme, ZIndex } from '@/app/core/theme';
import { Animated, useAnimatedStyle } from '@/app/platform/animation';

import { InfiniteScrollTabBar, type RenderTabItem } from './InfiniteScrollTabBar';
import { TopTabBarItem } from './TopTabBarItem';
import { Gradient } from '../bottomTabs/Gradient';
import { Header } from '../header/Header';
import { useHeaderContext } from '../header/HeaderContext';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    area: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: ZIndex.tabBar,
      backgroundColor: theme.colors.background,
      overflow: 'hidden',
    },
    gradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  });

/**
 * The bar over the top tabs: the logo header above the strip of tab titles. The area shrinks as
 * the header collapses, so the strip rises with it.
 */
export function TopTabBar(props: MaterialTopTabBarProps) {
  const { state, descriptors, navigation } = props;
  const theme = useTheme();
  const styles = useAppStyles(getStyles);
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderContext();
  const { header: fullHeight, topTabBar } = theme.heights;
  const top = insets.top;

  const animatedArea = useAnimatedStyle(() => ({
    height: (headerHeight ? headerHeight.value : fullHeight) + topTabBar + top,
  }));

  const renderItem: RenderTabItem = (routeIndex, position, focusable) => {
    const route = state.routes[routeIndex];
    const { options } = descriptors[route.key];
    const isFocused = focusable && routeIndex === state.index;

    const onPress = () => {
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!isFocused && !event.defaultPrevented) {
        navigation.navigate(route.name, { index: position }, { merge: true });
      }
    };

    const onLongPress = () => {
      navigation.emit({ type: 'tabLongPress', target: route.key });
    };

    return (
      <TopTabBarItem
        label={options.title ?? route.name}
        isFocused={isFocused}
        itemStyle={options.tabBarItemStyle}
        labelStyle={options.tabBarLabelStyle}
        indicatorStyle={options.tabBarIndicatorStyle}
        onPress={onPress}
        onLongPress={onLongPress}
        testID={options.tabBarButtonTestID ?? `top-tab-${route.name}`}
      />
    );
  };

  return (
    <Animated.View style={[styles.area, animatedArea]} testID="top-tab-bar-area">
      <Gradient style={styles.gradient} />
      <Header />
      <InfiniteScrollTabBar {...props} renderItem={renderItem} />
    </Animated.View>
  );
}
