import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { hex2rgba, type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import {
  Animated,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  scheduleOnRN,
} from '@/app/platform/animation';

import { ChevronIcon } from './ChevronIcon';
import { collapsibleDrive } from './collapsibleDrive';
import { mapClamped } from './interpolation';

export interface CollapsibleProps {
  title: string;
  collapsed: boolean;
  onPress?: () => void;
  /** Keeps the top line invisible even when closed (the section under an open one). */
  noBorder?: boolean;
  children?: ReactNode;
  testID?: string;
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    block: { borderTopWidth: 1, borderStyle: 'solid' },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: theme.spacing.m,
    },
    title: {
      flex: 1,
      color: theme.colors.text,
      fontFamily: theme.fonts.styles.regular.fontFamily,
      fontWeight: theme.fonts.styles.regular.fontWeight,
      // 24 at the size l's line (30), both at the text scale in force
      fontSize: theme.fonts.sizes.l.lineHeight * 0.8,
      lineHeight: theme.fonts.sizes.l.lineHeight,
    },
    area: { overflow: 'hidden' },
    // Out of the flow, so that its natural height does not depend on the area's current one.
    content: { position: 'absolute', top: 0, left: 0, right: 0 },
  });

/**
 * What keeps a closed section's content out of reach: screen readers skip it (iOS and Android
 * alike), it takes no touch, and in a browser it takes no keyboard focus either (`inert`), so
 * that Tab never lands on a control of no height.
 */
function closedContentProps(closed: boolean) {
  return {
    'aria-hidden': closed,
    importantForAccessibility: closed ? ('no-hide-descendants' as const) : ('auto' as const),
    pointerEvents: closed ? ('none' as const) : ('auto' as const),
    ...(Platform.OS === 'web' ? ({ inert: closed } as object) : {}),
  };
}

/**
 * A section that opens and closes as its owner says (`collapsed`); it reports presses on its
 * title row and never changes state by itself.
 */
export function Collapsible({
  title,
  collapsed,
  onPress,
  noBorder = false,
  children,
  testID,
}: CollapsibleProps) {
  const theme = useTheme();
  const styles = useAppStyles(getStyles);
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [animating, setAnimating] = useState(false);
  const openHeight = useSharedValue(0);
  const previous = useRef<{ collapsed: boolean; measuredHeight: number } | null>(null);

  const { card, primary } = theme.colors;
  const colors = useMemo(
    () => ({
      backgroundClosed: hex2rgba(card, 0),
      backgroundOpen: hex2rgba(card, 1),
      borderClosed: hex2rgba(primary, noBorder ? 0 : 1),
      borderOpen: hex2rgba(primary, 0),
    }),
    [card, primary, noBorder],
  );

  useEffect(() => {
    const last = previous.current;
    previous.current = { collapsed, measuredHeight };
    const drive = collapsibleDrive({
      collapsed,
      measuredHeight,
      collapsedChanged: last === null || last.collapsed !== collapsed,
      measuredHeightChanged: last === null || last.measuredHeight !== measuredHeight,
      animating,
    });
    if (drive.animateTo !== undefined) {
      setAnimating(true);
      openHeight.set(
        withTiming(drive.animateTo, undefined, () => {
          scheduleOnRN(setAnimating, false);
        }),
      );
    }
    if (drive.jumpTo !== undefined) {
      openHeight.set(drive.jumpTo);
    }
    // `animating` is read as it was at this drawing; its own changes drive nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collapsed, measuredHeight, openHeight]);

  const onContentLayout = (event: LayoutChangeEvent) => {
    setMeasuredHeight(event.nativeEvent.layout.height);
  };

  const blockStyle = useAnimatedStyle(() => {
    const progress = mapClamped(openHeight.value, 0, measuredHeight, 0, 1);
    return {
      backgroundColor: interpolateColor(
        progress,
        [0, 1],
        [colors.backgroundClosed, colors.backgroundOpen],
      ),
      borderTopColor: interpolateColor(progress, [0, 1], [colors.borderClosed, colors.borderOpen]),
    };
  });

  const areaStyle = useAnimatedStyle(() => {
    const progress = mapClamped(openHeight.value, 0, measuredHeight, 0, 1);
    return {
      height: measuredHeight > 0 ? openHeight.value : 0,
      opacity: progress,
      transform: [{ scaleY: progress }],
    };
  });

  const chevronStyle = useAnimatedStyle(() => {
    const progress = mapClamped(openHeight.value, 0, measuredHeight, 0, 1);
    return { transform: [{ rotateX: `${180 * (1 - progress)}deg` }] };
  });

  return (
    <Animated.View style={[styles.block, blockStyle]} testID={testID}>
      <Pressable
        role="button"
        aria-expanded={!collapsed}
        aria-label={title}
        onPress={onPress}
        style={styles.titleRow}
        testID={testID ? `${testID}-title` : undefined}
      >
        <Text style={styles.title}>{title}</Text>
        <Animated.View style={chevronStyle}>
          <ChevronIcon color={theme.colors.text} />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[styles.area, areaStyle]}
        testID={testID ? `${testID}-area` : undefined}
      >
        <View
          style={styles.content}
          {...closedContentProps(collapsed)}
          onLayout={onContentLayout}
          testID={testID ? `${testID}-content` : undefined}
        >
          {children}
        </View>
      </Animated.View>
    </Animated.View>
  );
}
