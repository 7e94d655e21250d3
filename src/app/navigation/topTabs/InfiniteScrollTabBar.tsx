import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

import { EdgeFade } from './EdgeFade';
import { hiddenSides, type ItemBox, revealOffset } from './stripFit';

/** Draws the item of the route at `routeIndex`; it shows as focused only when `focusable`. */
export type RenderTabItem = (routeIndex: number, position: number, focusable: boolean) => ReactNode;

export interface InfiniteScrollTabBarProps extends MaterialTopTabBarProps {
  renderItem: RenderTabItem;
}

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    viewport: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'flex-end' },
  });

/**
 * The strip of tab titles: every route once, in order, in one row at the titles' full size. A
 * row wider than the strip scrolls sideways, a fade at each edge beyond which more titles lie
 * says so, and the focused title is always brought wholly into view (also when the strip first
 * appears on a later tab).
 */
export function InfiniteScrollTabBar({
  renderItem,
  state,
  descriptors,
}: InfiniteScrollTabBarProps) {
  const styles = useAppStyles(getStyles);
  const scrollRef = useRef<ScrollView>(null);
  const items = useRef<ItemBox[]>([]);
  const scrollX = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const [moreBefore, setMoreBefore] = useState(false);
  const [moreAfter, setMoreAfter] = useState(false);
  const focusedOptions = descriptors[state.routes[state.index].key]?.options ?? {};
  const focusedIndex = state.index;

  const showHidden = useCallback(() => {
    const sides = hiddenSides({
      scrollX: scrollX.current,
      viewport: viewport.current,
      content: content.current,
    });
    setMoreBefore(sides.before);
    setMoreAfter(sides.after);
  }, []);

  const reveal = useCallback(() => {
    const item = items.current[focusedIndex];
    if (!item || viewport.current <= 0) return;
    const x = revealOffset(item, {
      scrollX: scrollX.current,
      viewport: viewport.current,
      content: content.current,
    });
    if (x !== undefined) {
      scrollX.current = x;
      scrollRef.current?.scrollTo({ x, animated: true });
      showHidden();
    }
  }, [focusedIndex, showHidden]);

  useEffect(reveal, [reveal]);

  const onViewportLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.width;
    showHidden();
    reveal();
  };

  const onContentSizeChange = (width: number) => {
    content.current = width;
    showHidden();
    reveal();
  };

  const onItemLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    items.current[index] = { x, width };
    if (index === focusedIndex) reveal();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = event.nativeEvent.contentOffset.x;
    showHidden();
  };

  return (
    <View style={focusedOptions.tabBarStyle} role="tablist" testID="top-tab-bar">
      <View style={styles.viewport}>
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          onLayout={onViewportLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.row, focusedOptions.tabBarContentContainerStyle]}
          testID="top-tab-strip"
        >
          {state.routes.map((route, index) => (
            <View key={route.key} onLayout={onItemLayout(index)}>
              {renderItem(index, index, true)}
            </View>
          ))}
        </ScrollView>
        {moreBefore ? <EdgeFade side="start" /> : null}
        {moreAfter ? <EdgeFade side="end" /> : null}
      </View>
    </View>
  );
}
