import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { NavigationProp } from '@react-navigation/native';

import { Screens } from './Screens';
import type { BottomTabsParamList, HomeTabsParamList, RootStackParamList } from './types';

describe('Screens', () => {
  it('names its 25 screens, each by its own name', () => {
    const entries = Object.entries(Screens);
    expect(entries).toHaveLength(25);
    for (const [name, value] of entries) expect(value).toBe(name);
  });
});

// The checks below are made by the type checker; the test only makes sure the file is loaded.
describe('navigation types', () => {
  it('accept only the names of Screens', () => {
    const Tab = createBottomTabNavigator<BottomTabsParamList>();
    // @ts-expect-error "Profile" is not a tab of the bottom tabs
    const unknownTab: keyof BottomTabsParamList = 'Profile';
    // @ts-expect-error a param list may only hold names of Screens
    type Wrong = import('./types').ScreenParamList<{ Profile: undefined }>;

    const navigateChecks = (navigation: NavigationProp<RootStackParamList>) => {
      navigation.navigate('Main', {
        screen: 'Home',
        params: { screen: 'HeadlineDetail', params: { url: 'https://example.test/' } },
      });
      // @ts-expect-error a video needs its address
      navigation.navigate('Video');
      // @ts-expect-error "Headline" is no screen
      navigation.navigate('Main', { screen: 'Home', params: { screen: 'Headline' } });
    };
    const topTab: keyof HomeTabsParamList = Screens.Media;

    expect([Tab, unknownTab, navigateChecks, topTab]).toHaveLength(4);
    expect(null as Wrong | null).toBeNull();
  });
});
