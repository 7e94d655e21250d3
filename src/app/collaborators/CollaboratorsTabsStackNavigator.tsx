import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTranslation } from '@/app/core/i18n/useTranslation';

import { Screens } from '@/app/navigation/Screens';
import { TAB_BACK_BEHAVIOR } from '@/app/navigation/backBehavior';
import { useTopTabsScreenOptions } from '@/app/navigation/topTabs/useTopTabsScreenOptions';
import { TopTabBar } from '@/app/navigation/topTabs/TopTabBar';
import { topTabScreenLayout } from '@/app/navigation/topTabs/TabPage';
import type { CollaboratorsTabsParamList, DocumentListParams } from '@/app/navigation/types';

import { DocumentsScreen } from './documents/DocumentsScreen';
import { News } from './news/News';
import { ApiName } from './source';

const Tabs = createMaterialTopTabNavigator<CollaboratorsTabsParamList>();

/** The intro line of a document list, an object of the catalogue. */
function useIntro(key: 'hr.intro' | 'flash.intro' | 'pressReview.intro') {
  const { t } = useTranslation();
  const intro = t(key, { returnObjects: true }) as unknown;
  const title =
    typeof intro === 'object' && intro !== null && 'title' in intro ? String(intro.title) : '';
  return { title };
}

/** The four tabs of the collaborators area: news, HR information, flash, press reviews. */
export function CollaboratorsTabsStackNavigator() {
  const { t } = useTranslation();
  const screenOptions = useTopTabsScreenOptions();
  const hrParams: DocumentListParams = { apiName: ApiName.hr, intro: useIntro('hr.intro') };
  const flashParams: DocumentListParams = {
    apiName: ApiName.flash,
    intro: useIntro('flash.intro'),
  };
  const pressReviewParams: DocumentListParams = {
    apiName: ApiName.pressReview,
    intro: useIntro('pressReview.intro'),
  };

  return (
    <Tabs.Navigator
      initialRouteName={Screens.News}
      backBehavior={TAB_BACK_BEHAVIOR}
      tabBar={(props) => <TopTabBar {...props} />}
      screenLayout={topTabScreenLayout}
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
