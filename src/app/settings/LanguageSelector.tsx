import { StyleSheet, View } from 'react-native';

import { RadioButton } from '@/app/components/RadioButton';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { currentLanguage, supportedLanguages } from '@/app/core/i18n/i18n';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme) => StyleSheet.create({ list: { gap: theme.spacing.s } });

// French first: the catalogue's languages in reverse order.
const choices = [...supportedLanguages].reverse();

/**
 * The app's language. The selected one is the language in force, which is the device's as long
 * as the user has chosen none.
 */
export function LanguageSelector() {
  // Subscribes to language changes, so the selection follows the runtime.
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { setAppConfig } = useAppConfig();
  const language = currentLanguage();

  return (
    <View style={styles.list}>
      {choices.map((code) => (
        <RadioButton
          key={code}
          label={t(`settings.language.${code}`)}
          selected={code === language}
          onPress={() => setAppConfig((current) => ({ ...current, language: code }))}
          testID={`language-${code}`}
        />
      ))}
    </View>
  );
}
