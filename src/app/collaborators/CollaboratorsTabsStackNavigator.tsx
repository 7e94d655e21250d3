/*
 * Sets up the top tabs of the collaborators area, three of which share one document screen and
 * differ only in their route parameters. Those parameters carry the API name and a translated
 * intro line, and they are fixed when a route is created. The layout around each page therefore
 * compares the intro held by the route with the current translation and updates the route when
 * they differ, so the document screen can simply read its parameters.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationProp,
} from '@react-navigation/material-top-tabs';
import type { RouteProp } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { type ReactElement, useLayoutEffect } from 'react';

import { useTranslation } from '@/app/core/i18n/useTranslation';
import { TAB_BACK_BEHAVIOR } from '@/app/navigation/backBehavior';
import { Screens } from '@/app/navigation/Screens';
import { topTabScreenLayout } from '@/app/navigation/topTabs/TabPage';
import { TopTabBar } from '@/app/navigation/topTabs/TopTabBar';
import { useTopTabsScreenOptions } from '@/app/navigation/topTabs/useTopTabsScreenOptions';
import type { CollaboratorsTabsParamList, DocumentListParams } from '@/app/navigation/types';

import { DocumentsScreen } from './documents/DocumentsScreen';
import { News } from './news/News';
import { ApiName } from './source';

const Tabs = createMaterialTopTabNavigator<CollaboratorsTabsParamList>();

/**
 * Limited to these three keys so that `introOf` cannot be called with a key that has no intro.
 */
type IntroKey = 'hr.intro' | 'flash.intro' | 'pressReview.intro';

/** The catalogue key of each document tab's intro line. */
const INTRO_KEYS: Partial<Record<keyof CollaboratorsTabsParamList, IntroKey>> = {
  [Screens.HumanResourcesInfo]: 'hr.intro',
  [Screens.Flash]: 'flash.intro',
  [Screens.PressReview]: 'pressReview.intro',
};

/** The intro line of a document list, an object of the catalogue. */
function introOf(t: TFunction, key: IntroKey): { title: string } {
  const intro = t(key, { returnObjects: true }) as unknown;
  // A missing entry makes `t` return a string instead of an object; the title is then empty, and
  // so it is for an object without one.
  const title =
    typeof intro === 'object' && intro !== null && 'title' in intro ? String(intro.title) : '';
  return { title };
}

interface TabLayoutProps {
  route: RouteProp<CollaboratorsTabsParamList>;
  navigation: MaterialTopTabNavigationProp<CollaboratorsTabsParamList>;
  children: ReactElement;
}

/**
 * A tab's page. A document tab's intro line is a parameter given when the tab is made: on a
 * change of language it is given again, in the new language, before the page is drawn.
 */
function TabLayout({ route, navigation, children }: TabLayoutProps) {
  const { t } = useTranslation();
  // The news tab has no entry here, so its title stays undefined and the effect below leaves its
  // parameters alone.
  const key = INTRO_KEYS[route.name];
  const title = key ? introOf(t, key).title : undefined;
  // The news route may have no parameters at all, hence the cast to a partial type and the
  // optional steps.
  const shown = (route.params as Partial<DocumentListParams> | undefined)?.intro?.title;
  // A layout effect runs before the screen is painted, so the old language does not flash up. Once
  // the parameter is set, `shown` equals `title` and the effect stops; without that comparison
  // each update would trigger another.
  useLayoutEffect(() => {
    // `setParams` merges into the existing parameters, so `apiName` is kept.
    if (title !== undefined && title !== shown) navigation.setParams({ intro: { title } });
  }, [navigation, title, shown]);
  return topTabScreenLayout({ children });
}

/**
 * Returning an element, rather than calling `TabLayout` as a function, gives each tab a component
 * of its own for the hooks to live in.
 */
const tabLayout = (props: TabLayoutProps) => <TabLayout {...props} />;

/** The four tabs of the collaborators area: news, HR information, flash, press reviews. */
export function CollaboratorsTabsStackNavigator() {
  const { t } = useTranslation();
  const screenOptions = useTopTabsScreenOptions();
  // Used as `initialParams`, which count when the route is made. A later change of language
  // rebuilds this object but does not reach an existing route; `TabLayout` does that.
  const hrParams: DocumentListParams = { apiName: ApiName.hr, intro: introOf(t, 'hr.intro') };
  const flashParams: DocumentListParams = {
    apiName: ApiName.flash,
    intro: introOf(t, 'flash.intro'),
  };
  const pressReviewParams: DocumentListParams = {
    apiName: ApiName.pressReview,
    intro: introOf(t, 'pressReview.intro'),
  };

  return (
    <Tabs.Navigator
      initialRouteName={Screens.News}
      backBehavior={TAB_BACK_BEHAVIOR}
      tabBar={(props) => <TopTabBar {...props} />}
      screenLayout={tabLayout}
      screenOptions={screenOptions}
    >
      <Tabs.Screen
        name={Screens.News}
        component={News}
        options={{ title: t('news.title').toUpperCase() }}
      />
      <Tabs.Screen
        name={Screens.HumanResourcesInfo}
        component={DocumentsScreen}
        initialParams={hrParams}
        options={{ title: t('hr.title').toUpperCase() }}
      />
      <Tabs.Screen
        name={Screens.Flash}
        component={DocumentsScreen}
        initialParams={flashParams}
        options={{ title: t('flash.title').toUpperCase() }}
      />
      <Tabs.Screen
        name={Screens.PressReview}
        component={DocumentsScreen}
        initialParams={pressReviewParams}
        options={{ title: t('pressReview.title').toUpperCase() }}
      />
    </Tabs.Navigator>
  );
}
