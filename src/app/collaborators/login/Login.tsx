import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/app/components/Button';
import { TextInput } from '@/app/components/TextInput';
import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';
import { ScrollViewPage } from '@/app/navigation/header/ScrollViewPage';

import { ApiName, fetchApi, MAX_ACCESS_CODE_LENGTH } from '../source';
import { type CheckFailure, checkFailure } from './checkFailure';
import { type Throttle, throttleOf, useSecondsLeft } from './throttle';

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
    failure: { ...font('m', 'regular'), color: theme.colors.errorMessage, textAlign: 'center' },
  });

/**
 * The sign-in of the collaborators area: the typed code is checked against the API and stored
 * once accepted. The screen never navigates: storing the code makes the area show its tabs.
 */
export function Login() {
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { setAppConfig } = useAppConfig();
  // kept exactly as typed: no trimming, no change of case
  const [code, setCode] = useState('');
  const [checkState, setCheckState] = useState<CheckState>('initial');
  // why the last check failed; read only while the state is "error"
  const [failure, setFailure] = useState<CheckFailure>('refused');
  // the API asked to wait before the next code (status 429): its own message, counted down
  const [throttle, setThrottle] = useState<Throttle | undefined>();
  const secondsLeft = useSecondsLeft(throttle);

  const check = async () => {
    const typed = code;
    setCheckState('loading');
    try {
      await fetchApi(ApiName.news, typed);
    } catch (error) {
      setFailure(checkFailure(error));
      setThrottle(throttleOf(error));
      setCheckState('error');
      return;
    }
    setAppConfig((current) => ({ ...current, code: typed }));
    setCheckState('submitted');
  };

  const onChangeText = (text: string) => {
    setCheckState('initial');
    // a pasted text longer than any code is cut to the longest one
    setCode(text.slice(0, MAX_ACCESS_CODE_LENGTH));
  };

  // A refused code marks the field and says no more; a check that could not be made leaves the
  // field as it is and says why in a line of its own.
  const failed = checkState === 'error';
  const invalid = failed && failure === 'refused';
  const throttled = failed && throttle !== undefined;
  // told until the wait is over
  const waiting = throttled && secondsLeft !== 0;
  const message =
    failed && !throttled && failure !== 'refused' ? t(`login.failure.${failure}`) : undefined;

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
          hasError={invalid}
          aria-invalid={invalid}
          aria-describedby={
            waiting ? 'login-throttled' : message !== undefined ? 'login-failure' : undefined
          }
          returnKeyType="send"
          autoComplete="off"
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={MAX_ACCESS_CODE_LENGTH}
          onChangeText={onChangeText}
          onSubmitEditing={check}
          testID="login-code"
        />
        {waiting && (
          <Text
            style={styles.failure}
            role="alert"
            accessibilityLiveRegion="polite"
            nativeID="login-throttled"
            testID="login-throttled"
          >
            {secondsLeft === undefined
              ? t('login.throttledLater')
              : t('login.throttled', { seconds: secondsLeft })}
          </Text>
        )}
        {message !== undefined && (
          <Text
            style={styles.failure}
            role="alert"
            accessibilityLiveRegion="polite"
            nativeID="login-failure"
            testID="login-failure"
          >
            {message}
          </Text>
        )}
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
