import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Link } from '@/app/components/Link';
import { openLinkIfItCan } from '@/app/components/openLinkIfItCan';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import type { GalleryEntry } from '../mediaList';

export const GALLERY_PICTURE_HEIGHT = 252;

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { paddingBottom: theme.spacing.m },
    picture: {
      width: '100%',
      height: GALLERY_PICTURE_HEIGHT,
      marginBottom: theme.spacing.m,
      backgroundColor: theme.colors.border,
    },
    text: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m },
    textUnderPicture: { paddingHorizontal: theme.spacing.m },
    title: { ...font('l', 'bold'), color: theme.colors.primary },
  });

/** An entry leading to one of the company's media sites, opened outside the app. */
export function Gallery({ item }: { item: GalleryEntry }) {
  const styles = useAppStyles(getStyles);
  const { url } = item.link;
  const open = useCallback(() => {
    openLinkIfItCan(url).catch(() => undefined);
  }, [url]);
  return (
    <View style={styles.card} testID="media-gallery">
      {item.image !== undefined && (
        <Image source={item.image} resizeMode="cover" style={styles.picture} aria-hidden />
      )}
      <View style={item.image !== undefined ? styles.textUnderPicture : styles.text}>
        <Text style={styles.title} role="heading">
          {item.title}
        </Text>
        <Link title={item.link.title} onPress={open} />
      </View>
    </View>
  );
}
