/*
 * Builds the header options of a detail screen with the dark theme and fixed English texts, and
 * compares them as plain objects, with nothing rendered. The first test covers what both header
 * kinds share on each platform; the other two cover what sets them apart.
 */
import { Platform } from 'react-native';

import { initI18n } from '@/app/core/i18n/i18n';
import { themeVariants } from '@/app/core/theme';

import { getDetailOptions } from './getDetailOptions';

const t = initI18n().getFixedT('en');
const theme = themeVariants.dark;

describe('the header of a detail screen', () => {
  test.each([
    ['android', 'Back'],
    ['ios', ''],
    ['web', ''],
  ] as const)('on %s its title is %p; the back button always reads "Back"', (os, title) => {
    // `getDetailOptions` reads `Platform.OS` at each call, so replacing it here, after the import,
    // is early enough.
    jest.replaceProperty(Platform, 'OS', os);
    for (const header of ['opaque', 'transparent'] as const) {
      expect(getDetailOptions(theme, t, header)).toMatchObject({
        title,
        headerShown: true,
        headerBackTitle: 'Back',
        headerBackButtonDisplayMode: 'default',
        headerShadowVisible: false,
        headerTintColor: theme.colors.primary,
        animation: 'slide_from_bottom',
      });
    }
  });

  test('a news or document detail draws its header over the screen', () => {
    expect(getDetailOptions(theme, t, 'transparent')).toMatchObject({
      headerTransparent: true,
      headerStyle: { backgroundColor: 'transparent' },
      contentStyle: { backgroundColor: 'transparent' },
    });
  });

  test('an article page keeps its header in the background colour, above the page', () => {
    const options = getDetailOptions(theme, t, 'opaque');
    expect(options.headerStyle).toEqual({ backgroundColor: theme.colors.background });
    // The opaque kind must leave these keys out altogether: a key present with the value `false`
    // would fail here.
    expect(options).not.toHaveProperty('headerTransparent');
    expect(options).not.toHaveProperty('contentStyle');
  });
});
