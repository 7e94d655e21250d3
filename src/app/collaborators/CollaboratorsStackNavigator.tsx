import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { HeaderProvider } from '@/app/navigation/header/HeaderContext';
import { Screens } from '@/app/navigation/Screens';
import type { CollaboratorsStackParamList } from '@/app/navigation/types';

import { CollaboratorsTabsStackNavigator } from './CollaboratorsTabsStackNavigator';
import { DocumentDetail } from './documents/DocumentDetail';
import { getDetailOptions } from './getDetailOptions';
import { Login } from './login/Login';
import { NewsDetail } from './news/NewsDetail';
import { hasAccessCode } from './source';

const Stack = createNativeStackNavigator<CollaboratorsStackParamList>();

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    // The backdrop of the bottom tabs shows through.
    scene: { backgroundColor: 'transparent' },
  });

/**
 * The collaborators tab and its gate: the sign-in screen alone while no code is stored, the
 * four tabs and the detail screens once one is. The set of screens follows the configuration,
 * so signing in or out switches them without any navigation by the screens.
 */
export function CollaboratorsStackNavigator() {
  const theme = useTheme();
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { appConfig } = useAppConfig();
  const headerHeight = useSharedValue(theme.heights.header);
  const signedIn = hasAccessCode(appConfig.code);
  const detailOptions = getDetailOptions(theme, t);

  return (
    <HeaderProvider headerHeight={headerHeight}>
      <Stack.Navigator initialRouteName={signedIn ? Screens.CollaboratorsTabs : Screens.Login}>
        {signedIn ? (
          <>
            <Stack.Screen
              name={Screens.CollaboratorsTabs}
              component={CollaboratorsTabsStackNavigator}
              options={{ headerShown: false, contentStyle: styles.scene }}
            />
            <Stack.Screen
              name={Screens.NewsDetail}
              component={NewsDetail}
              options={detailOptions}
            />
            <Stack.Screen
              name={Screens.DocumentDetail}
              component={DocumentDetail}
              options={detailOptions}
            />
          </>
        ) : (
          <Stack.Screen
            name={Screens.Login}
            component={Login}
            options={{ headerShown: false, contentStyle: styles.scene }}
          />
        )}
      </Stack.Navigator>
    </HeaderProvider>
  );
}
