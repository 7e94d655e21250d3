import { StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { useAppConfig } from './AppConfigProvider';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    notice: {
      ...font('m', 'regular'),
      color: theme.colors.error,
      textAlign: 'center',
      marginHorizontal: theme.spacing.m,
      marginBottom: theme.spacing.m,
    },
  });

/**
 * Tells the user what became of the settings on the device: the last change could not be kept
 * (it applies until the app closes), or the stored settings could not be read whole at start.
 */
export function StorageNotice() {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { storageNotice } = useAppConfig();
  if (storageNotice === undefined) return null;
  return (
    <Text
      style={styles.notice}
      role="alert"
      accessibilityLiveRegion="polite"
      testID="storage-notice"
    >
      {t(`settings.storage.${storageNotice}`)}
    </Text>
  );
}
