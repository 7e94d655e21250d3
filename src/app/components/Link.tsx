import { Pressable, StyleSheet, Text } from 'react-native';

import { font, type Theme, useAppStyles } from '@/app/core/theme';
import Svg, { Path } from '@/app/platform/svg';

export interface LinkProps {
  title: string;
  onPress?: () => void;
  testID?: string;
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.s,
      marginTop: theme.spacing.m,
    },
    title: {
      ...font('m', 'regular'),
      color: theme.colors.text,
      textTransform: 'uppercase',
    },
  });

/** A text link followed by a small arrow; the whole row is one press target. */
export function Link({ title, onPress, testID }: LinkProps) {
  const styles = useAppStyles(getStyles);
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <Svg width={9} height={12} viewBox="0 0 9 12" aria-hidden>
        <Path d="M0 0L9 6L0 12Z" fill={styles.title.color} />
      </Svg>
    </Pressable>
  );
}
