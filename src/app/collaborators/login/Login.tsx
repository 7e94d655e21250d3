import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import { Button } from '@/app/components/Button';
import { TextInput } from '@/app/components/TextInput';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { ScrollViewPage } from '@/app/navigation/header/ScrollViewPage';

import { ApiName, fetchApi, forgetApiRequests } from '../source';

/** Where the check of a typed code stands. */
export type CheckState = 'initial' | 'loading' | 'submitted' | 'error';

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    page: { backgroundColor: 'transparent' },
    title: { textAlign: 'center' },
    subtitle: {
      ...font('l', 'regular'),
      fontSize: 24,
      color: theme.colors.primary,
      textAlign: 'center',
      marginBottom: theme.spacing.xl,
    },
    form: { marginHorizontal: theme.spacing.m, gap: theme.spacing.xl },
    submit: { alignSelf: 'center' },
  });

/**
 * The sign-in of the collaborators area: the typed code is checked against the API and stored
 * once accepted. The screen never navigates: storing the code makes the area show its tabs.
 */
export function Login() {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { setAppConfig } = useAppConfig();
  const { mutate } = useSWRConfig();
  // kept exactly as typed: no trimming, no change of case
  const [code, setCode] = useState('');
  const [checkState, setCheckState] = useState<CheckState>('initial');

  const check = async () => {
    const typed = code;
    setCheckState('loading');
    try {
      await fetchApi(ApiName.news, typed);
    } catch {
      // refused, unreachable or unreadable: the field's error look is the only sign
      setCheckState('error');
      return;
    }
    await forgetApiRequests(mutate);
    setAppConfig((current) => ({ ...current, code: typed }));
    setCheckState('submitted');
  };

  const onChangeText = (text: string) => {
    setCheckState('initial');
    setCode(text);
  };

  return (
    <ScrollViewPage
      title={t('login.title')}
      titleStyle={styles.title}
      style={styles.page}
      testID="login-screen"
    >
      <Text style={styles.subtitle}>{t('login.connection')}</Text>
      <View style={styles.form}>
        <TextInput
          placeholder={t('login.placeholder')}
          value={code}
          hasError={checkState === 'error'}
          aria-invalid={checkState === 'error'}
          returnKeyType="send"
          autoComplete="off"
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={onChangeText}
          onSubmitEditing={check}
          testID="login-code"
        />
        <Button
          label={t('login.submit')}
          isDisabled={code === ''}
          isLoading={checkState === 'loading'}
          onPress={check}
          style={styles.submit}
          testID="login-submit"
        />
      </View>
    </ScrollViewPage>
  );
}
