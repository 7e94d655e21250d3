import { useCallback, useRef, useState } from 'react';
import {
  type ListRenderItem,
  StyleSheet,
  View,
  type ViewabilityConfig,
  type ViewToken,
} from 'react-native';

import { listNotice } from '@/app/components/ListNotice';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { HeaderList, INITIAL_ITEMS } from '@/app/navigation/header/HeaderList';
import { Screens } from '@/app/navigation/Screens';
import type { HomeTabsScreenProps } from '@/app/navigation/types';

import { Headline } from './cards/Headline';
import { type HeadlineRecord, useHeadlines } from './source';

/**
 * How many cards past the last one in view already fetch their picture, so that it is there
 * when the card scrolls in. Cards further down fetch theirs only once they come that near.
 */
export const PICTURES_AHEAD = 4;

/** Any part of a card on screen puts it in view. */
const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 1 };

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: 'transparent' },
    content: {
      paddingTop: theme.heights.header + theme.heights.topTabBar,
      flexGrow: 1,
    },
    separator: { height: 1, backgroundColor: theme.colors.border },
  });

/** The address a headline opens: its first link. */
const articleUrl = (item: HeadlineRecord): string | undefined => item.links[0]?.url;

const keyExtractor = (item: HeadlineRecord, index: number) => `${index}-${articleUrl(item)}`;

function Separator() {
  const styles = useAppStyles(getStyles);
  return <View style={styles.separator} />;
}

/** The website's latest headlines, the newest shown large; a press opens the article. */
export function Headlines({ navigation }: HomeTabsScreenProps<'Headlines'>) {
  useAnalytics(Screens.Headlines);
  // redrawn when the language changes, so that the key follows it
  useTranslation();
  const language = currentLanguage();
  const styles = useAppStyles(getStyles);

  const headlines = useHeadlines(language);
  const { data, failed, isLoading, mutate } = headlines;

  const openHeadline = useCallback(
    (item: HeadlineRecord) => {
      const url = articleUrl(item);
      if (url) navigation.push(Screens.HeadlineDetail, { url });
    },
    [navigation],
  );

  // The cards up to this index show their picture; the index only grows while the screen lives.
  const [picturesUpTo, setPicturesUpTo] = useState(INITIAL_ITEMS - 1 + PICTURES_AHEAD);
  const picturesUpToNow = useRef(picturesUpTo);
  // the list takes this handler once: it must never change
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const last = Math.max(-1, ...viewableItems.map((token) => token.index ?? -1));
      // the list is drawn again only when more pictures are due
      if (last + PICTURES_AHEAD <= picturesUpToNow.current) return;
      picturesUpToNow.current = last + PICTURES_AHEAD;
      setPicturesUpTo(last + PICTURES_AHEAD);
    },
    [],
  );

  const renderItem = useCallback<ListRenderItem<HeadlineRecord>>(
    ({ item, index }) => (
      <Headline
        item={item}
        onPress={openHeadline}
        highlighted={index === 0}
        showPicture={index <= picturesUpTo}
      />
    ),
    [openHeadline, picturesUpTo],
  );

  return (
    <HeaderList
      data={data ?? []}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      failedLoad={failed ? { reload: mutate, isLoading } : undefined}
      notice={listNotice(headlines)}
      refresh={mutate}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      extraData={picturesUpTo}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="headlines-screen"
    />
  );
}
