import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useAppConfig } from '@/app/core/config/AppConfigProvider';
import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { getDetailOptions } from '@/app/navigation/getDetailOptions';
import { HeaderProvider } from '@/app/navigation/header/HeaderContext';
import { Screens } from '@/app/navigation/Screens';
import type { BottomTabsScreenProps, CollaboratorsStackParamList } from '@/app/navigation/types';
import { useSharedValue } from '@/app/platform/animation';

import { CollaboratorsTabsStackNavigator } from './CollaboratorsTabsStackNavigator';
import { DocumentDetail } from './documents/DocumentDetail';
import { Login } from './login/Login';
import { NewsDetail } from './news/NewsDetail';
import { signInTarget } from './signInTarget';
import { hasAccessCode } from './source';

type PartialState = Parameters<typeof signInTarget>[0];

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
export function CollaboratorsStackNavigator({
  navigation,
  route,
}: Partial<BottomTabsScreenProps<'Collaborators'>>) {
  const theme = useTheme();
  const { t } = useTranslation();
  const styles = useAppStyles(getStyles);
  const { appConfig } = useAppConfig();
  const headerHeight = useSharedValue(theme.heights.header);
  const signedIn = hasAccessCode(appConfig.code);

  // An address of the area opened while signed out (a bookmark of the press reviews, a shared
  // news item) shows the sign-in screen; once the employee signs in, it opens what it asked for.
  // (the state that the address asked for stands in the tabs' own record of this tab)
  const target = useRef(
    signedIn
      ? undefined
      : signInTarget(
          navigation?.getState().routes.find((entry) => entry.key === route?.key)?.state as
            PartialState | undefined,
        ),
  );
  useEffect(() => {
    if (!signedIn || !target.current || !navigation) return;
    const { screen, params } = target.current;
    target.current = undefined;
    navigation.navigate(Screens.Collaborators, { screen, params } as never);
  }, [signedIn, navigation]);
  const detailOptions = getDetailOptions(theme, t, 'transparent');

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
