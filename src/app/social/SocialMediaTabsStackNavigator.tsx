import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { useTheme } from '@/app/core/theme';
import { TAB_BACK_BEHAVIOR } from '@/app/navigation/backBehavior';
import { HeaderProvider } from '@/app/navigation/header/HeaderContext';
import { Screens } from '@/app/navigation/Screens';
import { topTabScreenLayout } from '@/app/navigation/topTabs/TabPage';
import { TopTabBar } from '@/app/navigation/topTabs/TopTabBar';
import { useTopTabsScreenOptions } from '@/app/navigation/topTabs/useTopTabsScreenOptions';
import type { SocialMediaTabsParamList } from '@/app/navigation/types';
import { useSharedValue } from '@/app/platform/animation';

import { Network } from './Network';
import { SocialMedia } from './SocialMedia';

const Tabs = createMaterialTopTabNavigator<SocialMediaTabsParamList>();

/**
 * The Social media tab: one top tab per network, under a header of its own that collapses as
 * the visible list scrolls and keeps its state from one tab to the next.
 */
export function SocialMediaTabsStackNavigator() {
  const theme = useTheme();
  const { t } = useTranslation();
  const screenOptions = useTopTabsScreenOptions();
  const headerHeight = useSharedValue(theme.heights.header);

  return (
    <HeaderProvider headerHeight={headerHeight}>
      <Tabs.Navigator
        initialRouteName={Screens.Twitter}
        backBehavior={TAB_BACK_BEHAVIOR}
        tabBar={(props) => <TopTabBar {...props} />}
        screenLayout={topTabScreenLayout}
        screenOptions={screenOptions}
      >
        {/* "X(Twitter)" keeps its own mixed case */}
        <Tabs.Screen
          name={Screens.Twitter}
          component={SocialMedia}
          initialParams={{ network: Network.twitter }}
          options={{ title: t('twitter.title') }}
        />
        <Tabs.Screen
          name={Screens.Linkedin}
          component={SocialMedia}
          initialParams={{ network: Network.linkedin }}
          options={{ title: t('linkedin.title').toUpperCase() }}
        />
        <Tabs.Screen
          name={Screens.Facebook}
          component={SocialMedia}
          initialParams={{ network: Network.facebook }}
          options={{ title: t('facebook.title').toUpperCase() }}
        />
        <Tabs.Screen
          name={Screens.Instagram}
          component={SocialMedia}
          initialParams={{ network: Network.instagram }}
          options={{ title: t('instagram.title').toUpperCase() }}
        />
      </Tabs.Navigator>
    </HeaderProvider>
  );
}
