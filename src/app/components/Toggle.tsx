import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import {
  Animated,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/app/platform/animation';

export interface ToggleProps {
  enabled: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

const TRACK_WIDTH = 56;
const TRACK_HEIGHT = 32;
const DURATION = 250;

/** The least height of a control a finger presses reliably. */
export const MIN_TOUCH_SIZE = 44;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    // The pressable area is a full touch target high; the track is drawn centred in it.
    control: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
    track: {
      width: TRACK_WIDTH,
      height: TRACK_HEIGHT,
      borderRadius: TRACK_HEIGHT / 2,
      justifyContent: 'center',
    },
    knob: {
      position: 'absolute',
      left: 0,
      width: TRACK_HEIGHT - theme.spacing.s,
      height: TRACK_HEIGHT - theme.spacing.s,
      borderRadius: (TRACK_HEIGHT - theme.spacing.s) / 2,
    },
  });

/** An on/off switch showing the value it is given; a press only reports itself. */
export function Toggle({ enabled, onPress, accessibilityLabel, testID }: ToggleProps) {
  const theme = useTheme();
  const styles = useAppStyles(getStyles);
  const progress = useSharedValue(enabled ? 1 : 0);
  const firstDrawing = useRef(true);

  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    progress.set(withTiming(enabled ? 1 : 0, { duration: DURATION }));
  }, [enabled, progress]);

  const { background, primary } = theme.colors;
  const margin = theme.spacing.s / 2;

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [background, primary]),
  }));
  const knobStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [primary, background]),
    transform: [
      { translateX: interpolate(progress.value, [0, 1], [margin, TRACK_HEIGHT - margin]) },
    ],
  }));

  return (
    <Pressable
      role="checkbox"
      aria-checked={enabled}
      aria-label={accessibilityLabel}
      onPress={onPress}
      style={styles.control}
      testID={testID}
    >
      <Animated.View
        style={[styles.track, trackStyle]}
        renderToHardwareTextureAndroid
        testID={testID ? `${testID}-track` : undefined}
      >
        <Animated.View
          style={[styles.knob, knobStyle]}
          renderToHardwareTextureAndroid
          testID={testID ? `${testID}-knob` : undefined}
        />
      </Animated.View>
    </Pressable>
  );
}
