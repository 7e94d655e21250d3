import { StyleSheet, Text, View } from 'react-native';

import { formatDiff } from '@/app/components/date/formatDate';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { asText, type PostRecord } from '../source';
import { Images } from './Images';
import { Logo } from './Logo';
import { NAME_LINES, nameWrap } from './names';
import { PostContent, type PostContentProps } from './PostContent';

const getStyles = (theme: Theme, spaced: boolean) =>
  StyleSheet.create({
    card: spaced ? { gap: theme.spacing.s } : {},
    block: { paddingHorizontal: theme.spacing.m, gap: theme.spacing.s },
    header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.s },
    // the names' column takes what the avatar leaves, no more
    names: { flex: 1, minWidth: 0 },
    author: { ...font('s', 'bold'), color: theme.colors.text, ...nameWrap },
    date: { ...font('s', 'regular'), color: theme.colors.text },
    content: { marginTop: theme.spacing.xs },
  });

export interface AuthorPostProps {
  item: PostRecord;
  testID: string;
  /** What a press on a link, a hashtag or a mention of the text opens. */
  onSegmentPress: NonNullable<PostContentProps['onPress']>;
  network: PostContentProps['network'];
  /** Pictures a row, and how many the first row holds when it differs. */
  chunkSize: number;
  firstChunkSize?: number;
  /** A round avatar, and room between the text and the pictures. */
  rounded?: boolean;
}

/**
 * A post whose author and age stand over its text, inset from the card's sides, with the pictures
 * across the whole card below.
 */
export function AuthorPost({
  item,
  testID,
  onSegmentPress,
  network,
  chunkSize,
  firstChunkSize,
  rounded = false,
}: AuthorPostProps) {
  // drawn again when the language changes, for the age
  useTranslation();
  const styles = useAppStyles(getStyles, rounded);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.block}>
        <View style={styles.header}>
          <Logo rounded={rounded} />
          <View style={styles.names}>
            <Text style={styles.author} numberOfLines={NAME_LINES} testID="post-author">
              {asText(item.postAuthorName)}
            </Text>
            <Text style={styles.date} testID="post-date">
              {formatDiff(item.postCreatedAt, currentLanguage())}
            </Text>
          </View>
        </View>
        <View style={styles.content}>
          <PostContent text={asText(item.postContent)} network={network} onPress={onSegmentPress} />
        </View>
      </View>
      <Images item={item} chunkSize={chunkSize} firstChunkSize={firstChunkSize} />
    </View>
  );
}
