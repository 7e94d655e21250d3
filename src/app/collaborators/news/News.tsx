import { useCallback, useEffect } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';
import { HeaderList } from '@/app/navigation/header/HeaderList';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsTabsScreenProps } from '@/app/navigation/types';

import { ApiName, type NewsRecord, useApiList } from '../source';
import { NewsCard } from './cards/NewsCard';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: 'transparent' },
    content: { paddingTop: theme.heights.header + theme.heights.topTabBar, flexGrow: 1 },
    separator: { height: 1, backgroundColor: theme.colors.border },
  });

const keyExtractor = (item: NewsRecord, index: number) => String(item.uniqueId ?? `at-${index}`);

/**
 * The records of notifications already opened. Kept beyond the list's own life: the navigation
 * keeps the notification's parameters in the routes above the list, so a list drawn anew (its tab
 * shown again, its navigators' state rebuilt) is handed the same record again. Each press of a
 * notification gives a record of its own, which opens.
 */
const openedDefaultItems = new WeakSet<object>();

function Separator() {
  const styles = useAppStyles(getStyles);
  return <View style={styles.separator} />;
}

/** The internal news, newest first, the latest one shown large. */
export function News({ navigation, route }: CollaboratorsTabsScreenProps<'News'>) {
  const styles = useAppStyles(getStyles);
  const { data, error, isLoading, mutate } = useApiList(ApiName.news);

  const openNews = useCallback(
    (item: NewsRecord) => navigation.push(Screens.NewsDetail, { item }),
    [navigation],
  );

  // A pressed news notification names a record to open at once, over the list, once.
  const defaultItem = route.params?.defaultItem;
  useEffect(() => {
    if (defaultItem && !openedDefaultItems.has(defaultItem)) {
      openedDefaultItems.add(defaultItem);
      navigation.push(Screens.NewsDetail, { item: defaultItem });
    }
  }, [defaultItem, navigation]);

  const renderItem = useCallback<ListRenderItem<NewsRecord>>(
    ({ item, index }) => <NewsCard item={item} onPress={openNews} highlighted={index === 0} />,
    [openNews],
  );

  return (
    <HeaderList
      data={data ?? []}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      failedLoad={error ? { reload: mutate, isLoading } : undefined}
      refresh={mutate}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="news-screen"
    />
  );
}
