import {
  HeaderBackButton as StackHeaderBackButton,
  type HeaderBackButtonProps as StackHeaderBackButtonProps,
} from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/app/core/theme';

import { backLabelStyle } from '../stackBack';

const styles = StyleSheet.create({
  // a full touch target, whatever the label's length
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});

export interface HeaderBackButtonProps extends Omit<StackHeaderBackButtonProps, 'onPress'> {
  canGoBack?: boolean;
}

/**
 * The platform's back button of a stack header. With nowhere to go back to it shows no label
 * and a press does nothing. Its label is in the brand font.
 */
export function HeaderBackButton({ canGoBack = false, label, ...props }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  const theme = useTheme();
  return (
    <StackHeaderBackButton
      {...props}
      style={[styles.button, props.style]}
      labelStyle={[backLabelStyle(theme), props.labelStyle]}
      // named by its label alone, in the app's language (the stock name adds an English "back")
      accessibilityLabel={canGoBack ? label : undefined}
      label={canGoBack ? label : undefined}
      truncatedLabel={canGoBack ? (label ?? props.truncatedLabel) : ''}
      displayMode={canGoBack ? 'default' : 'minimal'}
      onPress={() => {
        if (canGoBack) navigation.goBack();
      }}
      testID={props.testID ?? 'header-back-button'}
    />
  );
}
