/*
 * Puts the tabs and the two full-screen viewers in one native stack, which opens on the tabs and
 * hides its header unless a group's options say otherwise. The component also runs the hooks that
 * serve the whole app.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { Screens } from '@/app/navigation/Screens';
import { getFullScreenOptions } from '@/app/navigation/topTabs/getFullScreenOptions';
import type { RootStackParamList } from '@/app/navigation/types';
import { useNotifications } from '@/app/notifications/useNotifications';

import { BottomTabsStackNavigator } from './BottomTabsStackNavigator';
import { ImagesSlider, usePrefetchScreens, Video } from './screenModules';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root of the screen tree: the tabs, and the full-screen viewers that cover them. */
export function RootStackNavigator() {
  const { t } = useTranslation();
  useNotifications();
  // Does nothing on the phones; in a browser it waits for the app status 'loaded', then fetches
  // the other screens' scripts.
  usePrefetchScreens();
  return (
    <Stack.Navigator initialRouteName={Screens.Main} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={Screens.Main} component={BottomTabsStackNavigator} />
      <Stack.Group screenOptions={getFullScreenOptions(t)}>
        <Stack.Screen name={Screens.Video} component={Video} />
        <Stack.Screen name={Screens.ImagesSlider} component={ImagesSlider} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
