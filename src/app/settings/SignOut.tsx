import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/app/components/Button';
import type { AppConfig } from '@/app/core/config/appConfig';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

const getStyles = (theme: Theme, bordered: boolean) =>
  StyleSheet.create({
    section: {
      padding: theme.spacing.m,
      gap: theme.spacing.m,
      borderTopWidth: bordered ? 1 : 0,
      borderTopColor: theme.colors.primary,
    },
    text: { ...font('m', 'regular'), color: theme.colors.text, textAlign: 'center' },
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: theme.spacing.m,
    },
  });

/** The configuration without the access code; every other setting as it was. */
export function withoutCode(config: AppConfig): AppConfig {
  const { code: _removed, ...rest } = config;
  return rest;
}

/**
 * Signing out of the collaborators area, offered while an access code is stored: a first press
 * asks for a confirmation in place (a system dialog does not exist in the browser), the second
 * removes the code and nothing else. Its top line continues the sections' border rule: none
 * while the section above it is open.
 */
export function SignOut({ bordered }: { bordered: boolean }) {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles, bordered);
  const { appConfig, setAppConfig } = useAppConfig();
  const [confirming, setConfirming] = useState(false);

  if (!appConfig.code) return null;

  const signOut = () => {
    setConfirming(false);
    setAppConfig(withoutCode);
  };

  return (
    <View style={styles.section} testID="settings-sign-out">
      {confirming ? (
        <>
          <Text style={styles.text} role="alert" testID="sign-out-question">
            {t('settings.signOut.question')}
          </Text>
          <View style={styles.actions}>
            <Button
              label={t('settings.signOut.cancel')}
              onPress={() => setConfirming(false)}
              testID="sign-out-cancel"
            />
            <Button
              label={t('settings.signOut.confirm')}
              onPress={signOut}
              testID="sign-out-confirm"
            />
          </View>
        </>
      ) : (
        <>
          <Text style={styles.text}>{t('settings.signOut.text')}</Text>
          <View style={styles.actions}>
            <Button
              label={t('settings.signOut.button')}
              onPress={() => setConfirming(true)}
              testID="sign-out"
            />
          </View>
        </>
      )}
    </View>
  );
}
