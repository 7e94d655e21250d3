import { Platform } from 'react-native';

import { initI18n } from '@/app/core/i18n/i18n';
import { themeVariants } from '@/app/core/theme';

import { getDetailOptions } from './getDetailOptions';

const t = initI18n().getFixedT('en');

describe('the header of a detail screen', () => {
  test.each([
    ['android', 'Back'],
    ['ios', ''],
    ['web', ''],
  ] as const)('on %s its title is %p; the back button always reads "Back"', (os, title) => {
    jest.replaceProperty(Platform, 'OS', os);
    const theme = themeVariants.dark;
    expect(getDetailOptions(theme, t)).toMatchObject({
      title,
      headerBackTitle: 'Back',
      headerTransparent: true,
      headerShadowVisible: false,
      headerTintColor: theme.colors.primary,
      animation: 'slide_from_bottom',
    });
  });
});
