import { StyleSheet, Text, View } from 'react-native';

import { Toggle } from '@/app/components/Toggle';
import { Privacy } from '@/app/core/config/appConfig';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: theme.spacing.m,
    },
    label: { ...font('m', 'bold'), color: theme.colors.text, flexShrink: 1 },
  });

/**
 * The audience-measurement switch: on while measurement runs under the consent exemption, off
 * once the user has opposed it. Any other stored value counts as off and turns it on.
 */
export function PrivacySelector() {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { appConfig, setAppConfig } = useAppConfig();
  const label = t('settings.cookies.label');

  const onPress = () =>
    setAppConfig((current) => ({
      ...current,
      privacy: current.privacy === Privacy.disabled ? Privacy.enabled : Privacy.disabled,
    }));

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Toggle
        enabled={appConfig.privacy === Privacy.disabled}
        onPress={onPress}
        accessibilityLabel={label}
        testID="privacy-toggle"
      />
    </View>
  );
}
