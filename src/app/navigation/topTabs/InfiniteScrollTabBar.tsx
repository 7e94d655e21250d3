import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { type ReactNode, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

/** Draws the item of the route at `routeIndex`; it shows as focused only when `focusable`. */
export type RenderTabItem = (routeIndex: number, position: number, focusable: boolean) => ReactNode;

export interface InfiniteScrollTabBarProps extends MaterialTopTabBarProps {
  renderItem: RenderTabItem;
}

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end' },
  });

/**
 * The strip of tab titles: every route once, in order, in one row that scrolls sideways when it
 * is wider than the screen, bringing the focused title into view.
 */
export function InfiniteScrollTabBar({
  renderItem,
  state,
  descriptors,
}: InfiniteScrollTabBarProps) {
  const styles = useAppStyles(getStyles);
  const scrollRef = useRef<ScrollView>(null);
  const itemOffsets = useRef<number[]>([]);
  const focusedOptions = descriptors[state.routes[state.index].key]?.options ?? {};

  useEffect(() => {
    const x = itemOffsets.current[state.index];
    if (x !== undefined) scrollRef.current?.scrollTo({ x, animated: true });
  }, [state.index]);

  const onItemLayout = (index: number) => (event: LayoutChangeEvent) => {
    itemOffsets.current[index] = event.nativeEvent.layout.x;
  };

  return (
    <View style={focusedOptions.tabBarStyle} role="tablist" testID="top-tab-bar">
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={[styles.row, focusedOptions.tabBarContentContainerStyle]}
      >
        {state.routes.map((route, index) => (
          <View key={route.key} onLayout={onItemLayout(index)}>
            {renderItem(index, index, true)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
