import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { Platform } from 'react-native';

import type { Theme } from '@/app/core/theme';
import { stackBackOptions } from '@/app/navigation/stackBack';

/**
 * Options of a news or document detail: a transparent stack header drawn over the screen, the
 * back text as the title on Android (beside its arrow) and on the back button elsewhere.
 */
export function getDetailOptions(theme: Theme, t: TFunction): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerTransparent: true,
    headerShadowVisible: false,
    headerStyle: { backgroundColor: 'transparent' },
    title: Platform.OS === 'android' ? t('back') : '',
    headerBackTitle: t('back'),
    headerBackButtonDisplayMode: 'default',
    headerTintColor: theme.colors.primary,
    animation: 'slide_from_bottom',
    contentStyle: { backgroundColor: 'transparent' },
    ...stackBackOptions(theme, t),
  };
}
