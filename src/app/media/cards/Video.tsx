import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '@/app/components/date/formatDate';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { decodeHtmlReferences } from '@/app/core/text/htmlReferences';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import type { VideoRecord } from '../source';
import { PlaySign } from './PlaySign';

export const THUMBNAIL_HEIGHT = 196;

export interface VideoProps {
  item: VideoRecord;
  onPress: (item: VideoRecord) => void;
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { paddingBottom: theme.spacing.m },
    thumbnail: {
      width: '100%',
      height: THUMBNAIL_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.border,
    },
    text: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m },
    title: { ...font('m', 'bold'), color: theme.colors.primary },
    date: { ...font('s'), color: theme.colors.text, marginTop: theme.spacing.xs },
  });

/** A web-TV video: its thumbnail with the play sign, its title and its date; a press plays it. */
export const Video = memo(function Video({ item, onPress }: VideoProps) {
  const styles = useAppStyles(getStyles);
  const title = decodeHtmlReferences(item.title);
  const date = formatDate(item.published, 'full', currentLanguage());
  const press = useCallback(() => onPress(item), [onPress, item]);
  return (
    <Pressable
      onPress={press}
      role="button"
      aria-label={date ? `${title}, ${date}` : title}
      style={styles.card}
      testID="media-video"
    >
      <View style={styles.thumbnail}>
        {item.image ? (
          <Image
            source={{ uri: item.image }}
            resizeMode="cover"
            resizeMethod="resize"
            style={StyleSheet.absoluteFill}
            aria-hidden
          />
        ) : null}
        <PlaySign />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        {date ? <Text style={styles.date}>{date}</Text> : null}
      </View>
    </Pressable>
  );
});
