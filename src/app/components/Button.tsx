import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { font, type Theme, useAppStyles } from '@/app/core/theme';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'disabled'> {
  label: string;
  isDisabled?: boolean;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
}

const getStyles = (theme: Theme, isDisabled: boolean) =>
  StyleSheet.create({
    button: {
      paddingVertical: theme.spacing.m,
      paddingHorizontal: theme.spacing.xl,
      borderWidth: 1,
      borderColor: theme.colors.primary,
      backgroundColor: isDisabled ? 'transparent' : theme.colors.primary,
      boxShadow: isDisabled
        ? undefined
        : [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: 'rgba(0,0,0,0.25)' }],
    },
    caption: {
      ...font('m', 'bold'),
      color: isDisabled ? theme.colors.primary : theme.colors.background,
      textAlign: 'center',
      textTransform: 'uppercase',
    },
    spinner: {
      ...StyleSheet.absoluteFill,
      pointerEvents: 'none',
      justifyContent: 'center',
      alignItems: 'center',
    },
  });

/**
 * The push button. Loading swaps the caption for a spinner but keeps the button pressable: the
 * caller decides whether a press during a load means anything.
 */
export function Button({
  label,
  isDisabled = false,
  isLoading = false,
  style,
  ...pressableProps
}: ButtonProps) {
  const styles = useAppStyles(getStyles, isDisabled);
  // One number drives both: the caption shows at 1, the spinner at 0.
  const captionOpacity = isLoading ? 0 : 1;

  return (
    <Pressable
      role="button"
      aria-label={label}
      {...pressableProps}
      aria-disabled={isDisabled}
      aria-busy={isLoading}
      disabled={isDisabled}
      style={[styles.button, style]}
    >
      <Text style={[styles.caption, { opacity: captionOpacity }]}>{label}</Text>
      <View style={[styles.spinner, { opacity: 1 - captionOpacity }]}>
        {/* A progress bar must be named, even one inside a named button. */}
        <ActivityIndicator
          aria-label={label}
          size="large"
          color={styles.caption.color}
          animating={isLoading}
          testID={isLoading ? 'button-spinner' : undefined}
        />
      </View>
    </Pressable>
  );
}
