import { useCallback } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { listNotice } from '@/app/components/ListNotice';
import { useAnalytics } from '@/app/core/analytics/useAnalytics';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { contentWidth, type Theme, useAppStyles } from '@/app/core/theme';
import { HeaderList } from '@/app/navigation/header/HeaderList';
import { Screens } from '@/app/navigation/Screens';
import type { HomeTabsScreenProps } from '@/app/navigation/types';

import { Gallery } from './cards/Gallery';
import { Video } from './cards/Video';
import {
  galleryEntries,
  isGallery,
  type MediaEntry,
  mediaEntryKey,
  separatorAfter,
} from './mediaList';
import { isWebAddress, useVideos, type VideoRecord } from './source';

/** How far the band reaches past the right edge, so that its inner shadow shows on two sides. */
const BAND_OVERHANG = 100;

const getStyles = (theme: Theme, windowWidth: number) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: 'transparent' },
    content: { paddingTop: theme.heights.header + theme.heights.topTabBar, flexGrow: 1 },
    line: { height: 1, backgroundColor: theme.colors.border },
    bandArea: { marginTop: theme.spacing.xxl, height: 16, overflow: 'hidden' },
    band: {
      width: windowWidth + BAND_OVERHANG,
      height: 16,
      backgroundColor: theme.colors.border,
      boxShadow: [
        {
          inset: true,
          offsetX: -BAND_OVERHANG / 2,
          offsetY: 0,
          blurRadius: 4,
          color: 'rgba(0,0,0,0.25)',
        },
      ],
    },
  });

function Separator({ leadingItem }: { leadingItem?: MediaEntry }) {
  const width = contentWidth(useWindowDimensions().width);
  const styles = useAppStyles(getStyles, width);
  const kind = leadingItem ? separatorAfter(leadingItem) : 'none';
  if (kind === 'band') {
    return (
      <View style={styles.bandArea} testID="media-separator-band">
        <View style={styles.band} />
      </View>
    );
  }
  if (kind === 'line') return <View style={styles.line} testID="media-separator-line" />;
  return null;
}

/** The photo library and web-TV entries, then the latest web-TV videos. */
export function Media({ navigation }: HomeTabsScreenProps<'Media'>) {
  useAnalytics(Screens.Media);
  // redrawn when the language changes, so that the key and the gallery texts follow it
  const { t } = useTranslation();
  const language = currentLanguage();
  const width = contentWidth(useWindowDimensions().width);
  const styles = useAppStyles(getStyles, width);

  // A failed load with nothing kept shows nothing: the gallery entries come with the videos or
  // not at all.
  const withGallery = useCallback(
    (videos: VideoRecord[]): MediaEntry[] => [...galleryEntries(t), ...videos],
    [t],
  );
  const media = useVideos(language, withGallery);
  const { data } = media;

  const openVideo = useCallback(
    (item: VideoRecord) => {
      if (isWebAddress(item.video)) navigation.push(Screens.Video, { url: item.video });
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<MediaEntry>>(
    ({ item }) =>
      isGallery(item) ? <Gallery item={item} /> : <Video item={item} onPress={openVideo} />,
    [openVideo],
  );

  return (
    <HeaderList
      data={data ?? []}
      renderItem={renderItem}
      keyExtractor={mediaEntryKey}
      ItemSeparatorComponent={Separator}
      notice={listNotice(media)}
      refresh={media.mutate}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="media-screen"
    />
  );
}
