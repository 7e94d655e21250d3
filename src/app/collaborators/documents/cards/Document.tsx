/*
 * Draws one pressable row with a document's title and date, and reports a press by handing the
 * item back to its parent. The exported component is memoised, so a row renders again from its
 * parent only when `item` or `onPress` is a new reference.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardA11y } from '@/app/components/cardA11y';
import { currentLanguage } from '@/app/core/i18n/i18n';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { formatIsoDateWithPoints } from '@/app/core/time/instant';

import type { ApiDocument } from '../../source';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', padding: theme.spacing.m },
    text: { flex: 1 },
    title: { ...font('m', 'bold'), color: theme.colors.primary },
    date: { ...font('s', 'regular'), color: theme.colors.primary, marginTop: theme.spacing.s },
  });

function DocumentRow({
  item,
  onPress,
}: {
  item: ApiDocument;
  /**
   * Receives the item, so a list can share one stable function among its rows; a closure made per
   * row by the parent would defeat the memo.
   */
  onPress: (item: ApiDocument) => void;
}) {
  const styles = useAppStyles(getStyles);
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={styles.row}
      {...cardA11y(item.title)}
      testID="document-card"
    >
      <View style={styles.text}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.date}>
          {formatIsoDateWithPoints(item.publicationDate, currentLanguage())}
        </Text>
      </View>
    </Pressable>
  );
}

/** The card of one document of a list. */
export const Document = memo(DocumentRow);
