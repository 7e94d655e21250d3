import {
  HeaderBackButton as ElementsBackButton,
  type HeaderBackButtonProps,
} from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { Platform, StyleSheet } from 'react-native';

import type { Theme } from '@/app/core/theme';

const styles = StyleSheet.create({
  // a full touch target, whatever the label's length
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});

/**
 * The back button of a stack header in a browser: a full touch target, its label in the brand
 * font, and named by its label alone in the app's language (the stock button adds an English
 * "back" to it).
 */
export function StackBackButton({ label, labelStyle, onPress, ...props }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <ElementsBackButton
      {...props}
      label={label}
      labelStyle={labelStyle}
      accessibilityLabel={label}
      style={[styles.button, props.style]}
      onPress={onPress ?? (() => navigation.goBack())}
    />
  );
}

/** The label of a stack header's back button, in the brand font. */
export const backLabelStyle = (theme: Theme) => ({
  fontFamily: theme.fonts.styles.regular.fontFamily,
});

/**
 * What every pushed screen's stack header shares: the back label in the brand font, and, in a
 * browser, `StackBackButton` and no title (an empty title would be an empty heading that a
 * screen reader announces).
 */
export function stackBackOptions(theme: Theme, t: TFunction): NativeStackNavigationOptions {
  const labelStyle = backLabelStyle(theme);
  if (Platform.OS !== 'web') return { headerBackTitleStyle: labelStyle };
  return {
    headerBackTitleStyle: labelStyle,
    headerTitle: () => null,
    headerLeft: ({ tintColor, canGoBack, label, href }) =>
      canGoBack ? (
        <StackBackButton
          // a link to the screen beneath, as the stock button is
          href={href}
          tintColor={tintColor}
          label={label ?? t('back')}
          labelStyle={labelStyle}
          displayMode="default"
          testID="stack-back-button"
        />
      ) : null,
  };
}
