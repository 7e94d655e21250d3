import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { Platform } from 'react-native';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { Headlines } from '@/app/headlines/Headlines';
import { TAB_BACK_BEHAVIOR } from '@/app/navigation/backBehavior';
import { Screens } from '@/app/navigation/Screens';
import { topTabScreenLayout } from '@/app/navigation/topTabs/TabPage';
import { TopTabBar } from '@/app/navigation/topTabs/TopTabBar';
import { useTopTabsScreenOptions } from '@/app/navigation/topTabs/useTopTabsScreenOptions';
import type { HomeTabsParamList } from '@/app/navigation/types';

import { About, Media } from './screenModules';

const Tabs = createMaterialTopTabNavigator<HomeTabsParamList>();

/** The headlines, media and about tabs of the home tab, under the home stack's header. */
export function HomeTabsStackNavigator() {
  const { t } = useTranslation();
  const screenOptions = useTopTabsScreenOptions();

  return (
    <Tabs.Navigator
      initialRouteName={Screens.Headlines}
      backBehavior={TAB_BACK_BEHAVIOR}
      tabBar={(props) => <TopTabBar {...props} />}
      screenLayout={topTabScreenLayout}
      screenOptions={{
        ...screenOptions,
        // In a browser a tab is built when it is first shown: the hidden media and about tabs
        // would otherwise fetch their scripts, the video feed and its pictures while the
        // headlines load.
        lazy: Platform.OS === 'web',
      }}
    >
      <Tabs.Screen
        name={Screens.Headlines}
        component={Headlines}
        options={{ title: t('headlines.title').toUpperCase() }}
      />
      <Tabs.Screen
        name={Screens.Media}
        component={Media}
        options={{ title: t('media.title').toUpperCase() }}
      />
      <Tabs.Screen
        name={Screens.About}
        component={About}
        options={{ title: t('about.title').toUpperCase() }}
      />
    </Tabs.Navigator>
  );
}
