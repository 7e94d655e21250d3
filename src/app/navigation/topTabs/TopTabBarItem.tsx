import { useEffect, useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Animated, useAnimatedStyle, useSharedValue, withTiming } from '@/app/platform/animation';

import { useTheme } from '@/app/core/theme';

import { focusLabelColor, focusLabelWeight } from './focusStyle';
import { useLabelScale } from './InfiniteScrollTabBar';

export interface TopTabBarItemProps {
  label: string;
  isFocused: boolean;
  itemStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

const scaled = (value: unknown, scale: number) =>
  typeof value === 'number' ? value * scale : value;

/**
 * The item and label styles at `scale`: the type, its line and the item's padding shrink; the
 * label keeps its height and stays on the indicator, its top padding taking up what the line
 * gave back.
 */
export function scaleItemStyles(
  itemStyle: StyleProp<ViewStyle>,
  labelStyle: StyleProp<TextStyle>,
  scale: number,
): { item: StyleProp<ViewStyle>; label: StyleProp<TextStyle> } {
  if (scale >= 1) return { item: itemStyle, label: labelStyle };
  const item = StyleSheet.flatten(itemStyle) ?? {};
  const label = StyleSheet.flatten(labelStyle) ?? {};
  const lineHeight = typeof label.lineHeight === 'number' ? label.lineHeight : undefined;
  const paddingTop = typeof label.paddingTop === 'number' ? label.paddingTop : 0;
  return {
    item: {
      ...item,
      paddingStart: scaled(item.paddingStart, scale),
      paddingEnd: scaled(item.paddingEnd, scale),
      paddingHorizontal: scaled(item.paddingHorizontal, scale),
    } as ViewStyle,
    label: {
      ...label,
      fontSize: scaled(label.fontSize, scale),
      lineHeight: scaled(lineHeight, scale),
      paddingTop: lineHeight === undefined ? paddingTop : paddingTop + lineHeight * (1 - scale),
    } as TextStyle,
  };
}

/** One title of the top tab bar; its colour, weight and indicator follow a focus level. */
export function TopTabBarItem({
  label,
  isFocused,
  itemStyle,
  labelStyle,
  indicatorStyle,
  onPress,
  onLongPress,
  testID,
}: TopTabBarItemProps) {
  const { primary, topTabInactive } = useTheme().colors;
  const level = useSharedValue(isFocused ? 1 : 0);
  const scale = useLabelScale();
  const styles = useMemo(
    () => scaleItemStyles(itemStyle, labelStyle, scale),
    [itemStyle, labelStyle, scale],
  );

  useEffect(() => {
    level.set(withTiming(isFocused ? 1 : 0));
  }, [isFocused, level]);

  const animatedLabel = useAnimatedStyle(() => ({
    color: focusLabelColor(level.value, primary, topTabInactive),
    fontWeight: focusLabelWeight(level.value),
  }));
  const animatedIndicator = useAnimatedStyle(() => ({ opacity: level.value }));

  return (
    <Pressable
      role="tab"
      aria-selected={isFocused}
      aria-label={label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.item}
      testID={testID}
    >
      <Animated.Text style={[styles.label, animatedLabel]}>{label}</Animated.Text>
      <Animated.View style={[indicatorStyle, animatedIndicator]} />
    </Pressable>
  );
}
