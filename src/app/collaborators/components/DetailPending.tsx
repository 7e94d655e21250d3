import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Error } from '@/app/components/Error';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles, useTheme } from '@/app/core/theme';

import { DetailLayout } from './DetailLayout';
import type { DetailRecord } from './useDetailRecord';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: theme.spacing.m },
    missing: { ...font('m', 'regular'), color: theme.colors.text, textAlign: 'center' },
  });

/** A detail screen whose record is not there: loading, not found, or its list failed. */
export function DetailPending({
  record,
  testID,
}: {
  record: Exclude<DetailRecord<unknown>, { status: 'ready' }>;
  testID?: string;
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  const styles = useAppStyles(getStyles);
  return (
    <DetailLayout testID={testID}>
      {record.status === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} testID="detail-loading" />
        </View>
      ) : record.status === 'failed' ? (
        <Error onPress={record.reload} isLoading={record.isLoading} />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.missing} role="alert" testID="detail-missing">
            {t('collaborators.itemMissing')}
          </Text>
        </View>
      )}
    </DetailLayout>
  );
}
