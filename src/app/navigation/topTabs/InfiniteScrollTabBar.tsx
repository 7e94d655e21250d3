import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

import { fitScale, type ItemBox, revealOffset } from './stripFit';

/** Draws the item of the route at `routeIndex`; it shows as focused only when `focusable`. */
export type RenderTabItem = (routeIndex: number, position: number, focusable: boolean) => ReactNode;

export interface InfiniteScrollTabBarProps extends MaterialTopTabBarProps {
  renderItem: RenderTabItem;
}

/** The factor the strip draws its titles with: 1 at full size, less on a narrow screen. */
const LabelScaleContext = createContext(1);

export function useLabelScale(): number {
  return useContext(LabelScaleContext);
}

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end' },
  });

/**
 * The strip of tab titles: every route once, in order, in one row. A row wider than the strip
 * first shrinks its titles to fit; one that cannot fit scrolls sideways, and the focused title
 * is always brought wholly into view (also when the strip first appears on a later tab).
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
  const [scale, setScale] = useState(1);
  const focusedOptions = descriptors[state.routes[state.index].key]?.options ?? {};
  const focusedIndex = state.index;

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
    }
  }, [focusedIndex]);

  useEffect(reveal, [reveal]);

  const refit = useCallback(() => {
    setScale((current) => fitScale(content.current, viewport.current, current));
  }, []);

  const onViewportLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.width;
    refit();
    reveal();
  };

  const onContentSizeChange = (width: number) => {
    content.current = width;
    refit();
    reveal();
  };

  const onItemLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    items.current[index] = { x, width };
    if (index === focusedIndex) reveal();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollX.current = event.nativeEvent.contentOffset.x;
  };

  return (
    <View style={focusedOptions.tabBarStyle} role="tablist" testID="top-tab-bar">
      <LabelScaleContext.Provider value={scale}>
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
      </LabelScaleContext.Provider>
    </View>
  );
}
