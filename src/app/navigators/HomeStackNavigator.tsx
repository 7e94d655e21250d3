import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { getDetailOptions } from '@/app/navigation/getDetailOptions';
import { HeaderProvider } from '@/app/navigation/header/HeaderContext';
import { Screens } from '@/app/navigation/Screens';
import type { HomeStackParamList } from '@/app/navigation/types';
import { useSharedValue } from '@/app/platform/animation';

import { HomeTabsStackNavigator } from './HomeTabsStackNavigator';
import { HeadlineDetail } from './screenModules';

const Stack = createNativeStackNavigator<HomeStackParamList>();

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    // The backdrop of the bottom tabs shows through.
    scene: { backgroundColor: 'transparent' },
  });

/**
 * The home tab: its top tabs, and the article pages pushed over them. Owns the header height
 * value that the three top tabs and their bar share.
 */
export function HomeStackNavigator() {
  const theme = useTheme();
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const headerHeight = useSharedValue(theme.heights.header);

  return (
    <HeaderProvider headerHeight={headerHeight}>
      <Stack.Navigator initialRouteName={Screens.HomeTabs}>
        <Stack.Screen
          name={Screens.HomeTabs}
          component={HomeTabsStackNavigator}
          options={{ headerShown: false, contentStyle: styles.scene }}
        />
        <Stack.Screen
          name={Screens.HeadlineDetail}
          component={HeadlineDetail}
          options={getDetailOptions(theme, t, 'opaque')}
        />
      </Stack.Navigator>
    </HeaderProvider>
  );
}
