import { memo, useEffect, useState } from 'react';
import { Image as NativeImage, StyleSheet, View } from 'react-native';

const MIN_HEIGHT = 200;

const styles = StyleSheet.create({
  cell: { flex: 1, minHeight: MIN_HEIGHT, overflow: 'hidden' },
  picture: { width: '100%', minHeight: MIN_HEIGHT },
});

/**
 * One picture of a post grid: as wide as its cell, as high as its own aspect ratio makes it, at
 * least 200. The ratio comes from the platform's size query; until it answers, or when it fails,
 * the cell keeps its minimum height.
 */
export const Image = memo(function Image({ uri }: { uri: string }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);

  useEffect(() => {
    let current = true;
    setRatio(undefined);
    NativeImage.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio(width / height);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  return (
    <View style={styles.cell} testID="post-image">
      <NativeImage
        source={{ uri }}
        resizeMode="cover"
        testID="post-image-picture"
        style={[styles.picture, ratio !== undefined && { aspectRatio: ratio }]}
      />
    </View>
  );
});
