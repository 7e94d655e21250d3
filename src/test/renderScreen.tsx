import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { renderSettled, settleTimers } from '@/test/settle';

type TestTabs = { Screen: undefined; Elsewhere: undefined };

const Tab = createBottomTabNavigator<TestTabs>();

function Elsewhere() {
  return <View testID="elsewhere" />;
}

/**
 * Renders `component` as the first of two tabs, inside the app's providers, once the stored
 * configuration has loaded. The second tab lets a test take the focus away and give it back.
 */
export async function renderScreen(component: ComponentType) {
  const result = await renderSettled(
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen
        name="Screen"
        component={component}
        options={{ tabBarButtonTestID: 'test-tab-screen' }}
      />
      <Tab.Screen
        name="Elsewhere"
        component={Elsewhere}
        options={{ tabBarButtonTestID: 'test-tab-elsewhere' }}
      />
    </Tab.Navigator>,
    { navigation: true },
  );
  await settleTimers();
  return result;
}

/** Moves the focus to the other tab, or back to the screen's. */
export async function focusTab(tab: 'screen' | 'elsewhere') {
  fireEvent.press(screen.getByTestId(`test-tab-${tab}`));
  await settleTimers();
}
