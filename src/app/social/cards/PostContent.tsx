import { Fragment, memo, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { webLinkProps } from '@/app/components/webLink';
import { font, type Theme, useTheme } from '@/app/core/theme';
import type { NetworkName } from '@/app/navigation/types';

import { getParts, type Segment, segmentAddress } from '../source';
import { directionIsolation } from './directionIsolate';

const isolation = directionIsolation();

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    text: { ...font('s', 'regular'), color: theme.colors.text },
    marked: { ...font('s', 'regular'), color: theme.colors.socialLink },
  });

export interface PostContentProps {
  text: string;
  /** The network of the post: its rules end the hashtags and mentions, its pages are opened. */
  network: NetworkName;
  /** Called with a pressed hashtag, mention or link. */
  onPress?: (segment: Segment) => void;
}

/**
 * A post text as one flowing text: hashtags, mentions and links in the link colour, each
 * pressable, and each isolated for direction from the words around it. In a browser each is an anchor to its page, which the browser itself opens in a tab
 * of its own. Drawn inside the caller's text when it stands in one.
 */
export const PostContent = memo(function PostContent({ text, network, onPress }: PostContentProps) {
  const theme = useTheme();
  const content = useMemo(() => {
    const styles = getStyles(theme);
    // a post without text, or with something else in its place, shows nothing
    const segments = typeof text === 'string' ? getParts(text, network) : [];
    return segments.map((segment, index) => {
      if (segment.type === 'default') {
        return (
          <Text key={index} style={styles.text}>
            {segment.value}
          </Text>
        );
      }
      const anchor = webLinkProps(segmentAddress(segment, network));
      // isolated for direction, the marks outside the pressable run: its text stays the value
      return (
        <Fragment key={index}>
          {isolation.before}
          <Text
            {...isolation.textProps}
            style={styles.marked}
            role="link"
            {...anchor}
            onPress={onPress && !anchor.href ? () => onPress(segment) : undefined}
          >
            {segment.value}
          </Text>
          {isolation.after}
        </Fragment>
      );
    });
  }, [text, network, theme, onPress]);

  return <Text testID="post-content">{content}</Text>;
});
