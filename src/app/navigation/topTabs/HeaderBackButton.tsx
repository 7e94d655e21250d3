import {
  HeaderBackButton as StackHeaderBackButton,
  type HeaderBackButtonProps as StackHeaderBackButtonProps,
} from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';

export interface HeaderBackButtonProps extends Omit<StackHeaderBackButtonProps, 'onPress'> {
  canGoBack?: boolean;
}

/**
 * The platform's back button of a stack header. With nowhere to go back to it shows no label
 * and a press does nothing.
 */
export function HeaderBackButton({ canGoBack = false, label, ...props }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  return (
    <StackHeaderBackButton
      {...props}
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
