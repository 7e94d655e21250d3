import { type ComponentType, memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';

import type { PostRecord } from '../source';
import { Facebook } from './Facebook';
import { Instagram } from './Instagram';
import { LinkedIn } from './LinkedIn';
import { Twitter } from './Twitter';

const getStyles = (theme: Theme) =>
  StyleSheet.create({ block: { paddingVertical: theme.spacing.m } });

const CARDS: Record<string, ComponentType<{ item: PostRecord }>> = {
  twitter: Twitter,
  linkedin: LinkedIn,
  facebook: Facebook,
  instagram: Instagram,
};

/** The card of a network name, whatever its case; none for a network the app does not know. */
export function cardOf(networkName: unknown): ComponentType<{ item: PostRecord }> | undefined {
  if (typeof networkName !== 'string') return undefined;
  const name = networkName.toLowerCase();
  return Object.hasOwn(CARDS, name) ? CARDS[name] : undefined;
}

/** A post of the feed list, laid out after the manner of its network. */
export const Post = memo(function Post({ item }: { item: PostRecord }) {
  const styles = useAppStyles(getStyles);
  const Card = useMemo(() => cardOf(item.networkName), [item]);
  return (
    <View style={styles.block} testID="post">
      {Card ? <Card item={item} /> : null}
    </View>
  );
});
