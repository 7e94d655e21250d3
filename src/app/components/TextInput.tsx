import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  TextInput as PlatformTextInput,
  type TextInputProps as PlatformTextInputProps,
  StyleSheet,
} from 'react-native';

import { font, type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import {
  Animated,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/app/platform/animation';

import { mapClamped, roundFontWeight } from './interpolation';

export interface TextInputProps extends Omit<PlatformTextInputProps, 'placeholder'> {
  /** The floating label. */
  placeholder: string;
  hasError?: boolean;
  value: string;
}

const RESTING_FONT_SIZE = 16;
const RAISED_FONT_SIZE = 12;

const getStyles = (theme: Theme, hasError: boolean) =>
  StyleSheet.create({
    box: {
      backgroundColor: theme.colors.card,
      borderWidth: 1,
      borderColor: hasError ? theme.colors.error : theme.colors.primary,
      borderRadius: 0,
      padding: theme.spacing.m,
      paddingBottom: theme.spacing.s,
    },
    label: { position: 'absolute', start: theme.spacing.m },
    entry: { ...font('m', 'regular'), color: theme.colors.text, padding: 0 },
  });

/** Whether the floating label stands above the entry rather than in its place. */
export function isLabelRaised(value: string, focused: boolean): boolean {
  return value !== '' || focused;
}

/**
 * A boxed text field whose label stands in the entry's place while the field is empty and
 * unfocused, and moves up, shrinks and turns bold as soon as it is focused or filled.
 */
export function TextInput({
  placeholder,
  hasError = false,
  value,
  onFocus,
  onBlur,
  ...entryProps
}: TextInputProps) {
  const theme = useTheme();
  const styles = useAppStyles(getStyles, hasError);
  const entryRef = useRef<PlatformTextInput>(null);
  const [focused, setFocused] = useState(false);
  const raised = isLabelRaised(value, focused);
  const progress = useSharedValue(raised ? 1 : 0);
  const firstDrawing = useRef(true);

  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    progress.set(withTiming(raised ? 1 : 0));
  }, [raised, progress]);

  const { text, primary, error } = theme.colors;
  const { m, xs } = theme.spacing;

  const labelStyle = useAnimatedStyle(() => {
    const p = progress.value;
    return {
      top: mapClamped(p, 0, 1, m, xs),
      fontSize: mapClamped(p, 0, 1, RESTING_FONT_SIZE, RAISED_FONT_SIZE),
      fontWeight: roundFontWeight(mapClamped(p, 0, 1, 400, 700)),
      color: hasError ? error : interpolateColor(p, [0, 1], [text, primary]),
    };
  });

  const handleFocus: PlatformTextInputProps['onFocus'] = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur: PlatformTextInputProps['onBlur'] = (event) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <Pressable
      style={styles.box}
      onPress={() => entryRef.current?.focus()}
      accessible={false}
      testID={entryProps.testID ? `${entryProps.testID}-box` : undefined}
    >
      <Animated.Text style={[styles.label, labelStyle]} importantForAccessibility="no">
        {placeholder}
      </Animated.Text>
      <PlatformTextInput
        ref={entryRef}
        aria-label={placeholder}
        {...entryProps}
        value={value}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.entry, entryProps.style]}
      />
    </Pressable>
  );
}
