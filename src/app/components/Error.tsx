import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { font, type Theme, useAppStyles } from '@/app/core/theme';

import { Button } from './Button';

export interface ErrorProps {
  style?: StyleProp<ViewStyle>;
  /** Reloads the failed content. */
  onPress?: () => void;
  /** A reload is under way. */
  isLoading?: boolean;
}

const getStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: {
      flexGrow: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: theme.spacing.m,
    },
    title: {
      ...font('l', 'bold'),
      color: theme.colors.primary,
      textAlign: 'center',
    },
    content: {
      ...font('m', 'regular'),
      color: theme.colors.text,
      textAlign: 'center',
      marginBottom: theme.spacing.xxl,
    },
  });

/** What a content list shows when its source failed: no detail, only a way to try again. */
export function Error({ style, onPress, isLoading }: ErrorProps) {
  const styles = useAppStyles(getStyles);
  const { t } = useTranslation();
  return (
    <View style={[styles.panel, style]} testID="error-panel">
      <Text style={styles.title} role="heading">
        {t('error.title')}
      </Text>
      <Text style={styles.content}>{t('error.content')}</Text>
      <Button
        label={t('error.buttonTitle')}
        onPress={onPress}
        isLoading={isLoading}
        testID="error-reload"
      />
    </View>
  );
}
