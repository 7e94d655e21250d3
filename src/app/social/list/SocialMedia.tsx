import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';
import { type FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import useSWR from 'swr';

import { Error } from '@/app/components/Error';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { useHeaderContextScrollHandler } from '@/app/navigation/header/useHeaderContextScrollHandler';

import type { NetworkValue } from '../Network';
import { Post } from '../post/Post';
import { fetchSocialMedia, type Post as PostRecord } from '../source';

const INITIAL_ITEMS = 4;
const NO_POSTS: PostRecord[] = [];

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: 'transparent' },
    content: {
      // below the overlaid header and top tab bar
      paddingTop: theme.heights.header + theme.heights.topTabBar + theme.spacing.xl,
      flexGrow: 1,
    },
    separator: { height: 1, backgroundColor: theme.colors.border },
  });

export const postKey = (item: PostRecord) => `${item.feedId}-${item.postId}`;

const renderItem: ListRenderItem<PostRecord> = ({ item }) => <Post item={item} />;

function Separator() {
  const styles = useAppStyles(getStyles);
  return <View style={styles.separator} testID="post-separator" />;
}

/**
 * The posts of one network. Only while its tab has the focus does the list name its cache key,
 * so only the focused tab fetches; out of focus it keeps showing its last answer.
 */
export function SocialMedia({ network }: { network: NetworkValue }) {
  useAnalytics(network);
  const isFocused = useIsFocused();
  const styles = useAppStyles(getStyles);
  const { scrollHandler, aref } = useHeaderContextScrollHandler<FlatList<PostRecord>>();

  const { data, error, isLoading, mutate } = useSWR<PostRecord[], unknown>(
    isFocused ? network : null,
    fetchSocialMedia,
    { keepPreviousData: true, fallbackData: NO_POSTS },
  );

  const reload = useCallback(() => {
    mutate().catch(() => undefined);
  }, [mutate]);

  return (
    <Animated.FlatList
      ref={aref}
      data={data ?? NO_POSTS}
      renderItem={renderItem}
      keyExtractor={postKey}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={error ? <Error onPress={reload} isLoading={isLoading} /> : null}
      onScroll={scrollHandler}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      initialNumToRender={INITIAL_ITEMS}
      removeClippedSubviews={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={`social-list-${network}`}
    />
  );
}
