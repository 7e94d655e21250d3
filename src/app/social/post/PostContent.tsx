import { memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { font, type Theme, useTheme } from '@/app/core/theme';

import { getParts, type Segment } from '../source';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    text: { ...font('s', 'regular'), color: theme.colors.text },
    marked: { ...font('s', 'regular'), color: theme.colors.primary },
  });

export interface PostContentProps {
  text: string;
  /** Called with a pressed hashtag, mention or link. */
  onPress?: (segment: Segment) => void;
}

/**
 * A post text as one flowing text: hashtags, mentions and links in the accent colour, each
 * pressable. Drawn inside the caller's text when it stands in one.
 */
export const PostContent = memo(function PostContent({ text, onPress }: PostContentProps) {
  const theme = useTheme();
  const content = useMemo(() => {
    const styles = getStyles(theme);
    // a post without text, or with something else in its place, shows nothing
    const segments = typeof text === 'string' ? getParts(text) : [];
    return segments.map((segment, index) =>
      segment.type === 'default' ? (
        <Text key={index} style={styles.text}>
          {segment.value}
        </Text>
      ) : (
        <Text
          key={index}
          style={styles.marked}
          role="link"
          onPress={onPress ? () => onPress(segment) : undefined}
        >
          {segment.value}
        </Text>
      ),
    );
  }, [text, theme, onPress]);

  return <Text testID="post-content">{content}</Text>;
});
