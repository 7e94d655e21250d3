import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { HeaderList } from '@/app/navigation/header/HeaderList';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsTabsScreenProps } from '@/app/navigation/types';

import { type ApiDocument, type DocumentApiName, useApiList } from '../source';
import { Document } from './cards/Document';
import { Intro } from './Intro';
import { type DocumentRow, documentRows, type IntroEntry, isDocument } from './isIntro';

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
  const { data, error, isLoading, mutate } = useApiList(apiName);
  const rows = useMemo(() => documentRows(intro, data, error), [intro, data, error]);

  const openDocument = useCallback(
    (item: ApiDocument) => navigation.push(Screens.DocumentDetail, { item, apiName }),
    [navigation, apiName],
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

  return (
    <HeaderList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      failedLoad={{ reload: mutate, isLoading }}
      refresh={mutate}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID={`documents-${apiName}`}
    />
  );
}
