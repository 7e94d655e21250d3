import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles } from '@/app/core/theme';
import { Screens } from '@/app/navigation/Screens';

import { getImages, type PostRecord } from '../source';
import { Image } from './Image';
import { spliceIntoChunks } from './spliceIntoChunks';

const getStyles = (theme: Theme, rounded: boolean) =>
  StyleSheet.create({
    grid: { marginTop: theme.spacing.s, overflow: 'hidden', borderRadius: rounded ? 16 : 0 },
    row: { flexDirection: 'row' },
  });

export interface ImagesProps {
  item: PostRecord;
  /** Corner radius 16 on the grid. */
  rounded?: boolean;
  /** Pictures per row. */
  chunkSize?: number;
  /** Pictures in the first row, when given and not 0. */
  firstChunkSize?: number;
  /** Most pictures shown. */
  maxImages?: number;
}

/**
 * The picture grid of a post: its first pictures in rows; a press anywhere opens the
 * full-screen slider on all of them. A post without pictures shows nothing.
 */
export const Images = memo(function Images({
  item,
  rounded = false,
  chunkSize = 2,
  firstChunkSize,
  maxImages = 4,
}: ImagesProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const styles = useAppStyles(getStyles, rounded);
  const images = useMemo(() => getImages(item), [item]);
  const rows = useMemo(
    () => spliceIntoChunks(images.slice(0, maxImages), chunkSize, firstChunkSize),
    [images, maxImages, chunkSize, firstChunkSize],
  );
  const open = useCallback(
    () => navigation.navigate(Screens.ImagesSlider, { images }),
    [navigation, images],
  );

  if (images.length === 0) return null;
  return (
    <Pressable
      style={styles.grid}
      onPress={open}
      role="button"
      aria-label={t('socialMedia.openPictures')}
      testID="post-images"
    >
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID="post-images-row">
          {row.map((uri, position) => (
            <Image key={`${position}-${uri}`} uri={uri} />
          ))}
        </View>
      ))}
    </Pressable>
  );
});
