import { memo, useCallback, useEffect, useState } from 'react';
import { Image as NativeImage, StyleSheet, View } from 'react-native';

import { PicturePlaceholder } from '@/app/components/PicturePlaceholder';
import { cardPictureRatio } from '@/app/components/pictureRatio';

const MIN_HEIGHT = 200;

const styles = StyleSheet.create({
  cell: { flex: 1, minHeight: MIN_HEIGHT, overflow: 'hidden' },
  picture: { width: '100%', minHeight: MIN_HEIGHT },
});

/**
 * One picture of a post grid: as wide as its cell, as high as its own aspect ratio makes it
 * (within the shapes of a card picture, 3:1 to 4:5), at least 200. The ratio comes from the
 * platform's size query; until it answers, or when it fails, the cell keeps its minimum height.
 * A picture that fails to load leaves the app's picture placeholder in its place.
 */
export const Image = memo(function Image({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState<string>();
  const onError = useCallback(() => setFailed(uri), [uri]);

  useEffect(() => {
    let current = true;
    setRatio(undefined);
    NativeImage.getSize(
      uri,
      (width, height) => {
        if (current) setRatio(cardPictureRatio(width, height));
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  const shape = [styles.picture, ratio !== undefined && { aspectRatio: ratio }];
  return (
    <View style={styles.cell} testID="post-image">
      {failed === uri ? (
        <PicturePlaceholder style={shape} testID="post-image-failed" />
      ) : (
        <NativeImage
          source={{ uri }}
          resizeMode="cover"
          onError={onError}
          testID="post-image-picture"
          style={shape}
        />
      )}
    </View>
  );
});
