import { StyleSheet, View } from 'react-native';

import { RadioButton } from '@/app/components/RadioButton';
import type { AppConfig } from '@/app/core/config/appConfig';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles } from '@/app/core/theme';

import { ThemePicture, type ThemePictureVariant } from './ThemePicture';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-evenly' },
    option: { alignItems: 'center', gap: theme.spacing.s },
  });

/** Each choice and the value it stores; the system choice stores none: the device decides. */
const options: { variant: ThemePictureVariant; theme: AppConfig['theme'] }[] = [
  { variant: 'light', theme: 'light' },
  { variant: 'dark', theme: 'dark' },
  { variant: 'system', theme: undefined },
];

function withTheme(current: AppConfig, theme: AppConfig['theme']): AppConfig {
  if (theme) return { ...current, theme };
  // Removed rather than set to undefined, so that the stored record leaves it out.
  const { theme: _removed, ...rest } = current;
  return rest;
}

/** Light, dark, or the device's own colour scheme. */
export function ThemeSelector() {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { appConfig, setAppConfig } = useAppConfig();

  return (
    <View style={styles.row}>
      {options.map(({ variant, theme }) => (
        <View key={variant} style={styles.option}>
          <ThemePicture variant={variant} />
          <RadioButton
            type="column"
            label={t(`settings.theme.${variant}`)}
            selected={appConfig.theme === theme}
            onPress={() => setAppConfig((current) => withTheme(current, theme))}
            testID={`theme-${variant}`}
          />
        </View>
      ))}
    </View>
  );
}
