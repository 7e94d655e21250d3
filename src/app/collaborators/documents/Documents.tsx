import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { type FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Error } from '@/app/components/Error';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { useHeaderContextScrollHandler } from '@/app/navigation/header/useHeaderContextScrollHandler';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsTabsScreenProps } from '@/app/navigation/types';

import { type ApiDocument, type DocumentApiName, formatDocuments, useApiFetcher } from '../source';
import { Document } from './Document';
import { Intro } from './Intro';
import { type DocumentRow, documentRows, type IntroEntry, isDocument } from './isIntro';

const INITIAL_ITEMS = 4;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: 'transparent' },
    content: { paddingTop: theme.heights.header + theme.heights.topTabBar, flexGrow: 1 },
    separator: { height: 1, backgroundColor: theme.colors.border },
  });

// A record without `uniqueId` is drawn as an intro line too: only the first row is "intro".
const keyExtractor = (entry: DocumentRow, index: number) => {
  if (isDocument(entry)) return String(entry.uniqueId);
  return index === 0 ? 'intro' : `intro-${index}`;
};

function Separator() {
  const styles = useAppStyles(getStyles);
  return <View style={styles.separator} />;
}

export interface DocumentsProps {
  apiName: DocumentApiName;
  intro: IntroEntry;
}

/** The documents of one resource, newest first, under an intro line. */
export function Documents({ apiName, intro }: DocumentsProps) {
  useAnalytics(apiName);
  const navigation = useNavigation<CollaboratorsTabsScreenProps<'Flash'>['navigation']>();
  const styles = useAppStyles(getStyles);
  const { scrollHandler, aref } = useHeaderContextScrollHandler<FlatList<DocumentRow>>();
  const { data, error, isLoading, mutate } = useApiFetcher(apiName, formatDocuments);
  const rows = useMemo(() => documentRows(intro, data, error), [intro, data, error]);

  const openDocument = useCallback(
    (item: ApiDocument) => navigation.push(Screens.DocumentDetail, { item }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<DocumentRow>>(
    ({ item }) =>
      isDocument(item) ? (
        <Document item={item} onPress={openDocument} />
      ) : (
        <Intro title={item.title} />
      ),
    [openDocument],
  );

  const reload = useCallback(() => {
    mutate().catch(() => undefined);
  }, [mutate]);

  return (
    <Animated.FlatList
      ref={aref}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<Error onPress={reload} isLoading={isLoading} />}
      onScroll={scrollHandler}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      initialNumToRender={INITIAL_ITEMS}
      removeClippedSubviews={false}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={`documents-${apiName}`}
    />
  );
}
