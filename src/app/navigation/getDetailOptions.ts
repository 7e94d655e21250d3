import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { Platform } from 'react-native';

import type { Theme } from '@/app/core/theme';

import { stackBackOptions } from './stackBack';

/**
 * How a detail screen's header stands: `opaque` in the theme's background colour (an article
 * page pushed over the home tabs, in place of the logo band), or `transparent`, drawn over the
 * screen (a news or document detail of the collaborators area).
 */
export type DetailHeader = 'opaque' | 'transparent';

/**
 * Options of a detail screen pushed on a stack: the platform's stack header in the theme's
 * colours, sliding up from the bottom. Android shows the back text as the title, beside its
 * arrow; elsewhere the back button carries it.
 */
export function getDetailOptions(
  theme: Theme,
  t: TFunction,
  header: DetailHeader,
): NativeStackNavigationOptions {
  const transparent = header === 'transparent';
  return {
    headerShown: true,
    ...(transparent && { headerTransparent: true }),
    headerStyle: { backgroundColor: transparent ? 'transparent' : theme.colors.background },
    headerShadowVisible: false,
    headerTintColor: theme.colors.primary,
    headerBackTitle: t('back'),
    headerBackButtonDisplayMode: 'default',
    title: Platform.OS === 'android' ? t('back') : '',
    animation: 'slide_from_bottom',
    ...(transparent && { contentStyle: { backgroundColor: 'transparent' } }),
    ...stackBackOptions(theme, t),
  };
}
