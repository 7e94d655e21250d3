import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatDiff } from '@/app/components/date/formatDate';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { asText, manageLinkedInRef, type Post } from '../source';
import { Images } from './Images';
import { Logo } from './Logo';
import { PostContent } from './PostContent';

export const getCardStyles = (theme: Theme) =>
  StyleSheet.create({
    card: {},
    block: { paddingHorizontal: theme.spacing.m, gap: theme.spacing.s },
    header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
    author: { ...font('s', 'bold'), color: theme.colors.text },
    date: { ...font('s', 'regular'), color: theme.colors.text },
    content: { marginTop: theme.spacing.xs },
  });

/** A post of LinkedIn: the author and age over the text, the pictures across the card. */
export const LinkedIn = memo(function LinkedIn({ item }: { item: Post }) {
  // drawn again when the language changes, for the age
  useTranslation();
  const styles = useAppStyles(getCardStyles);
  return (
    <View style={styles.card} testID="post-linkedin">
      <View style={styles.block}>
        <View style={styles.header}>
          <Logo />
          <View>
            <Text style={styles.author}>{asText(item.postAuthorName)}</Text>
            <Text style={styles.date} testID="post-date">
              {formatDiff(item.postCreatedAt, currentLanguage())}
            </Text>
          </View>
        </View>
        <View style={styles.content}>
          <PostContent text={asText(item.postContent)} onPress={manageLinkedInRef} />
        </View>
      </View>
      <Images item={item} chunkSize={3} firstChunkSize={1} />
    </View>
  );
});
