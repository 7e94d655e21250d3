import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { asText, manageTwitterRef, type PostRecord } from '../source';
import { Images } from './Images';
import { Logo } from './Logo';
import { NAME_LINES, nameWrap } from './names';
import { PostContent } from './PostContent';
import { shortDayMonth } from './postDate';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { flexDirection: 'row', paddingHorizontal: theme.spacing.m, gap: theme.spacing.s },
    column: { flex: 1 },
    header: { flexDirection: 'row', gap: theme.spacing.xs },
    author: { ...font('s', 'bold'), color: theme.colors.text, flexShrink: 1, ...nameWrap },
    account: {
      ...font('s', 'regular'),
      color: theme.colors.text,
      flexShrink: 1,
      flexGrow: 1,
      ...nameWrap,
    },
    date: { ...font('s', 'regular'), color: theme.colors.text },
    content: { marginTop: theme.spacing.xs },
  });

/** A post of X: the avatar at the left, the names, date, text and pictures beside it. */
export const Twitter = memo(function Twitter({ item }: { item: PostRecord }) {
  const styles = useAppStyles(getStyles);
  return (
    <View style={styles.card} testID="post-twitter">
      <Logo rounded />
      <View style={styles.column}>
        <View style={styles.header}>
          <Text style={styles.author} numberOfLines={NAME_LINES} testID="post-author">
            {asText(item.postAuthorName)}
          </Text>
          <Text style={styles.account} numberOfLines={1} ellipsizeMode="tail" testID="post-account">
            @{asText(item.feedName)}
          </Text>
          <Text style={styles.date} testID="post-date">
            {shortDayMonth(item.postCreatedAt)}
          </Text>
        </View>
        <View style={styles.content}>
          <PostContent
            text={asText(item.postContent)}
            network="twitter"
            onPress={manageTwitterRef}
          />
        </View>
        <Images item={item} rounded chunkSize={2} />
      </View>
    </View>
  );
});
