import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatDiff } from '@/app/components/date/formatDate';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { type Theme, useAppStyles } from '@/app/core/theme';

import { asText, manageFacebookRef, type Post } from '../source';
import { Images } from './Images';
import { getCardStyles } from './LinkedIn';
import { Logo } from './Logo';
import { PostContent } from './PostContent';

const getStyles = (theme: Theme) => ({
  ...getCardStyles(theme),
  ...StyleSheet.create({ card: { gap: theme.spacing.s } }),
});

/** A post of Facebook: as on LinkedIn, with a round avatar and pictures two by two. */
export const Facebook = memo(function Facebook({ item }: { item: Post }) {
  useTranslation();
  const styles = useAppStyles(getStyles);
  return (
    <View style={styles.card} testID="post-facebook">
      <View style={styles.block}>
        <View style={styles.header}>
          <Logo rounded />
          <View>
            <Text style={styles.author}>{asText(item.postAuthorName)}</Text>
            <Text style={styles.date} testID="post-date">
              {formatDiff(item.postCreatedAt, currentLanguage())}
            </Text>
          </View>
        </View>
        <View style={styles.content}>
          <PostContent text={asText(item.postContent)} onPress={manageFacebookRef} />
        </View>
      </View>
      <Images item={item} chunkSize={2} />
    </View>
  );
});
