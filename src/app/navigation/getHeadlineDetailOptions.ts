import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { Platform } from 'react-native';

import type { Theme } from '@/app/core/theme';

import { stackBackOptions } from './stackBack';

/**
 * Options of an article page pushed over the home tabs: the platform's stack header in the
 * theme's colours instead of the logo band. Android shows the back text as the title, beside
 * its arrow; elsewhere the back button carries it.
 */
export function getHeadlineDetailOptions(theme: Theme, t: TFunction): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: theme.colors.background },
    headerShadowVisible: false,
    headerTintColor: theme.colors.primary,
    headerBackTitle: t('back'),
    headerBackButtonDisplayMode: 'default',
    title: Platform.OS === 'android' ? t('back') : '',
    animation: 'slide_from_bottom',
    ...stackBackOptions(theme, t),
  };
}
