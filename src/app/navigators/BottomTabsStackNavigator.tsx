import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { TAB_BACK_BEHAVIOR } from '@/app/navigation/backBehavior';
import { BottomTabBarBackground } from '@/app/navigation/bottomTabs/BottomTabBarBackground';
import { BottomTabBarButton } from '@/app/navigation/bottomTabs/BottomTabBarButton';
import { Gradient } from '@/app/navigation/bottomTabs/Gradient';
import { CollaboratorsTabIcon } from '@/app/navigation/bottomTabs/icons/CollaboratorsTabIcon';
import { GoFurtherTabIcon } from '@/app/navigation/bottomTabs/icons/GoFurtherTabIcon';
import { HomeTabIcon } from '@/app/navigation/bottomTabs/icons/HomeTabIcon';
import { SettingsTabIcon } from '@/app/navigation/bottomTabs/icons/SettingsTabIcon';
import { SocialMediaTabIcon } from '@/app/navigation/bottomTabs/icons/SocialMediaTabIcon';
import { tabBarBottomPadding, tabBarHeight } from '@/app/navigation/bottomTabs/tabBarMetrics';
import { TabLabel } from '@/app/navigation/bottomTabs/TabLabel';
import { TabSceneLayout } from '@/app/navigation/bottomTabs/TabSceneLayout';
import { Screens } from '@/app/navigation/Screens';
import type { BottomTabsParamList } from '@/app/navigation/types';

import { HomeStackNavigator } from './HomeStackNavigator';
import {
  CollaboratorsStackNavigator,
  GoFurther,
  Settings,
  SocialMediaTabsStackNavigator,
} from './screenModules';

const Tab = createBottomTabNavigator<BottomTabsParamList>();

/** Width over height of the backdrop drawing. */
const GRADIENT_ASPECT_RATIO = 667 / 330;

const ICON_SIZE = 20;

const getStyles = (theme: Theme, insets: EdgeInsets) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: theme.colors.background },
    gradient: { position: 'absolute', top: 0, left: 0, aspectRatio: GRADIENT_ASPECT_RATIO },
    tabBar: {
      height: tabBarHeight(insets.bottom),
      paddingBottom: tabBarBottomPadding(insets.bottom),
      // the bar's top padding is the tab buttons' own, so that each is a full 49 high to press
      paddingTop: 0,
      backgroundColor: theme.colors.bottomTabBarColor,
      borderTopWidth: 0,
    },
    icon: { width: ICON_SIZE, height: ICON_SIZE, flexGrow: 0 },
    scene: { backgroundColor: 'transparent' },
  });

/** The app's main menu: five tabs under the screens, over the theme's backdrop. */
export function BottomTabsStackNavigator() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useAppStyles(getStyles, insets);

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarStyle: styles.tabBar,
    tabBarBackground: () => <BottomTabBarBackground />,
    tabBarButton: (props) => <BottomTabBarButton {...props} />,
    tabBarIconStyle: styles.icon,
    tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
    tabBarActiveTintColor: theme.colors.tabBarActiveTintColor,
    tabBarInactiveTintColor: theme.colors.tabBarInactiveTintColor,
    tabBarHideOnKeyboard: true,
    sceneStyle: styles.scene,
  };

  return (
    <View style={styles.container}>
      <Gradient style={styles.gradient} />
      <Tab.Navigator
        initialRouteName={Screens.Home}
        backBehavior={TAB_BACK_BEHAVIOR}
        screenOptions={screenOptions}
        screenLayout={
          // Native screens out of view are detached by the platform already.
          Platform.OS === 'web'
            ? ({ children }) => <TabSceneLayout>{children}</TabSceneLayout>
            : undefined
        }
      >
        <Tab.Screen
          name={Screens.Home}
          component={HomeStackNavigator}
          options={{
            title: t('home.title'),
            tabBarAccessibilityLabel: t('home.title'),
            tabBarIcon: ({ color }) => <HomeTabIcon color={color} />,
            tabBarButtonTestID: 'tab-Home',
          }}
        />
        <Tab.Screen
          name={Screens.SocialMedia}
          component={SocialMediaTabsStackNavigator}
          options={{
            title: t('socialMedia.title'),
            tabBarAccessibilityLabel: t('socialMedia.title'),
            tabBarIcon: ({ color }) => <SocialMediaTabIcon color={color} />,
            tabBarButtonTestID: 'tab-SocialMedia',
          }}
        />
        <Tab.Screen
          name={Screens.GoFurther}
          component={GoFurther}
          options={{
            title: t('goFurther.title'),
            tabBarAccessibilityLabel: t('goFurther.title'),
            tabBarIcon: ({ color }) => <GoFurtherTabIcon color={color} />,
            tabBarButtonTestID: 'tab-GoFurther',
          }}
        />
        <Tab.Screen
          name={Screens.Settings}
          component={Settings}
          options={{
            title: t('settings.title'),
            tabBarAccessibilityLabel: t('settings.title'),
            tabBarIcon: ({ color }) => <SettingsTabIcon color={color} />,
            tabBarButtonTestID: 'tab-Settings',
          }}
        />
        <Tab.Screen
          name={Screens.Collaborators}
          component={CollaboratorsStackNavigator}
          options={{
            title: t('collaborators.title'),
            tabBarAccessibilityLabel: t('collaborators.title'),
            tabBarIcon: ({ color }) => <CollaboratorsTabIcon color={color} />,
            tabBarButtonTestID: 'tab-Collaborators',
          }}
        />
      </Tab.Navigator>
    </View>
  );
}
