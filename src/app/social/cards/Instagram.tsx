/*
 * Draws one post from its record, passing the names and the text through `asText` so that a value
 * that is not text shows as nothing. The pictures go to `Images`, two a row, and the text to
 * `PostContent`, which calls `manageInstagramRef` for a pressed link, hashtag or mention.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDiff } from '@/app/components/date/formatDate';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { asText, manageInstagramRef, type PostRecord } from '../source';
import { Images } from './Images';
import { Logo } from './Logo';
import { captionAuthor, NAME_LINES, nameWrap } from './names';
import { PostContent } from './PostContent';

/**
 * `flexShrink` lets a long account name give way to the logo beside it instead of running past the
 * card's edge.
 */
const getStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { gap: theme.spacing.s },
    header: {
      paddingHorizontal: theme.spacing.m,
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.s,
    },
    account: { ...font('s', 'bold'), color: theme.colors.text, flexShrink: 1, ...nameWrap },
    block: { paddingHorizontal: theme.spacing.m, gap: theme.spacing.s },
    text: { ...font('s', 'regular'), color: theme.colors.text, ...nameWrap },
    author: { ...font('s', 'bold'), color: theme.colors.text },
    date: { ...font('s', 'regular'), color: theme.colors.text },
  });

/** A post of Instagram: the account over the pictures, then the author, the text and the age. */
export const Instagram = memo(function Instagram({ item }: { item: PostRecord }) {
  // Called for its redraw alone: the component is memoised and `item` does not change with the
  // language, so without it the age would stay in the old one.
  useTranslation();
  const styles = useAppStyles(getStyles);
  // Author, sign and text are nested in one `Text` to flow as a single paragraph. A nested run
  // cannot have a line limit of its own, so `captionAuthor` shortens the name instead.
  return (
    <View style={styles.card} testID="post-instagram">
      <View style={styles.header}>
        <Logo rounded small />
        <Text style={styles.account} numberOfLines={NAME_LINES} testID="post-account">
          {asText(item.feedName)}
        </Text>
      </View>
      <Images item={item} chunkSize={2} />
      <View style={styles.block}>
        <Text style={styles.text} testID="post-caption">
          <Text style={styles.author} testID="post-author">
            {captionAuthor(asText(item.postAuthorName))}
          </Text>
          {' ©'}{' '}
          <PostContent
            text={asText(item.postContent)}
            network="instagram"
            onPress={manageInstagramRef}
          />
        </Text>
        <Text style={styles.date} testID="post-date">
          {formatDiff(item.postCreatedAt, currentLanguage())}
        </Text>
      </View>
    </View>
  );
});
