import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font, type Theme, useAppStyles } from '@/app/core/theme';
import {
  Animated,
  useAnimatedStyle,
  useSharedValue,
  type WithSpringConfig,
  withSpring,
} from '@/app/platform/animation';

export interface RadioButtonProps {
  label: string;
  onPress?: () => void;
  selected?: boolean;
  /** Dot beside the label ("row") or above it ("column"). */
  type?: 'row' | 'column';
  testID?: string;
}

const RING_SIZE = 20;
const DOT_SIZE = 10;
// The library takes either a duration or a stiffness; given both it keeps to the duration.
const DOT_SPRING = { duration: 250, stiffness: 50 } as unknown as WithSpringConfig;

const getStyles = (theme: Theme, type: 'row' | 'column') =>
  StyleSheet.create({
    button: { flexDirection: type, alignItems: 'center', gap: theme.spacing.s, minHeight: 44 },
    ring: {
      width: RING_SIZE,
      height: RING_SIZE,
      borderRadius: RING_SIZE / 2,
      borderWidth: 2,
      borderColor: theme.colors.primary,
      backgroundColor: theme.colors.background,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dot: {
      width: DOT_SIZE,
      height: DOT_SIZE,
      borderRadius: DOT_SIZE / 2,
      backgroundColor: theme.colors.primary,
    },
    label: { ...font('m', 'bold'), color: theme.colors.text },
  });

/** One choice among several, showing the selection it is given. */
export function RadioButton({
  label,
  onPress,
  selected = false,
  type = 'row',
  testID,
}: RadioButtonProps) {
  const styles = useAppStyles(getStyles, type);
  const scale = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    // At the first drawing the value is already there, so the spring does not move.
    scale.set(withSpring(selected ? 1 : 0, DOT_SPRING));
  }, [selected, scale]);

  const dotStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <View style={styles.ring}>
        <Animated.View style={[styles.dot, dotStyle]} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}
