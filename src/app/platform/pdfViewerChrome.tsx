// What both document viewers lay over the pages: a bar in the corner with the page counter
// ("3 / 200") and, where the viewer has them, the zoom buttons.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    controls: {
      position: 'absolute',
      right: theme.spacing.m,
      bottom: theme.spacing.m,
      flexDirection: 'row',
      alignItems: 'center',
      gap: theme.spacing.xs,
      padding: theme.spacing.xs,
      minHeight: 44,
      borderRadius: 22,
      backgroundColor: theme.colors.primary,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.25,
      shadowRadius: 4,
      elevation: 3,
    },
    indicator: {
      ...font('s', 'bold'),
      color: theme.colors.background,
      paddingHorizontal: theme.spacing.s,
      minWidth: 56,
      textAlign: 'center',
    },
    zoomButton: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    zoomButtonDisabled: { opacity: 0.4 },
    zoomLabel: { ...font('m', 'bold'), color: theme.colors.background },
  });

export const useControlStyles = () => useAppStyles(getStyles);

/** The bar, with the counter of `page` of `count` between what comes before and after it. */
export function PageControls({
  page,
  count,
  before,
  after,
}: {
  page: number;
  count: number;
  before?: ReactNode;
  after?: ReactNode;
}) {
  const styles = useControlStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.controls} pointerEvents="box-none">
      {before}
      <Text
        style={styles.indicator}
        accessibilityLabel={t('pdf.page', { page, count })}
        accessibilityLiveRegion="polite"
        testID="pdf-page-indicator"
      >
        {`${page} / ${count}`}
      </Text>
      {after}
    </View>
  );
}
