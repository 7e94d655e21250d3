import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type Theme, hex2rgba, useAppStyles, useTheme } from '@/app/core/theme';
import Svg, { Path } from '@/app/platform/svg';

const ICON_SIZE = 32;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    box: {
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      backgroundColor: theme.colors.border,
    },
  });

export interface PicturePlaceholderProps {
  /** The place of the picture: its size, or how it fills its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What stands in a picture's place while it has none to show (it failed to load): the border
 * colour with a small framed landscape in its middle, in both themes. Decorative: the picture it
 * stands for is named, when it is, by what holds it.
 */
export function PicturePlaceholder({ style, testID }: PicturePlaceholderProps) {
  const styles = useAppStyles(getStyles);
  const { colors } = useTheme();
  const ink = hex2rgba(colors.text, 0.45);
  return (
    <View style={[styles.box, style]} testID={testID} aria-hidden>
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 32 32" fill="none">
        <Path d="M5 7h22v18H5z" stroke={ink} strokeWidth={2} strokeLinejoin="round" />
        <Path d="M7 23l6-7 4 4 3-3 5 6z" fill={ink} />
        <Path d="M21 13a2 2 0 1 0 0-0.01z" fill={ink} />
      </Svg>
    </View>
  );
}
