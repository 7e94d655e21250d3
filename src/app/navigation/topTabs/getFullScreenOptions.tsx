import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { Platform } from 'react-native';

import { HeaderBackButton } from './HeaderBackButton';

/** Options of the full-screen viewers: on black, under a transparent header with a back button. */
export function getFullScreenOptions(t: TFunction): NativeStackNavigationOptions {
  return {
    animation: 'slide_from_bottom',
    presentation: 'fullScreenModal',
    headerShown: true,
    headerTransparent: true,
    headerStyle: { backgroundColor: 'black' },
    contentStyle: { backgroundColor: 'black' },
    headerTintColor: 'white',
    headerBackTitle: t('back'),
    title: '',
    // in a browser an empty title would be an empty heading, announced by screen readers
    ...(Platform.OS === 'web' ? { headerTitle: () => null } : {}),
    headerLeft: (props) => <HeaderBackButton {...props} />,
  };
}
