import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { font, type Theme } from '@/app/core/theme';

const ITEM_PADDING_START = 17;
const ITEM_PADDING_END = 23;
const LABEL_FONT_SIZE = 24;
const LABEL_LINE_HEIGHT = 28;
const INDICATOR_HEIGHT = 4;

/** The scene and tab styles shared by every top-tab navigator of the app. */
export function getTopTabsNavigationStyles(theme: Theme, insets: EdgeInsets) {
  const { topTabBar } = theme.heights;
  return StyleSheet.create({
    scene: {
      backgroundColor: 'transparent',
      paddingTop: insets.top,
    },
    tabBar: {
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: 'transparent',
      elevation: 0,
      height: topTabBar,
      paddingHorizontal: theme.spacing.m,
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: theme.colors.primary,
    },
    tabBarItem: {
      paddingStart: ITEM_PADDING_START,
      paddingEnd: ITEM_PADDING_END,
      height: topTabBar - 2,
    },
    tabBarLabel: {
      ...font('l', 'regular'),
      fontSize: LABEL_FONT_SIZE,
      lineHeight: LABEL_LINE_HEIGHT,
      height: topTabBar - 6,
      paddingTop: theme.spacing.s,
    },
    tabBarIndicator: {
      alignSelf: 'stretch',
      height: INDICATOR_HEIGHT,
      backgroundColor: theme.colors.primary,
    },
  });
}
