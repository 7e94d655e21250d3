import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, readableColumn, type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import { Animated, useSharedValue } from '@/app/platform/animation';

import { Header } from './Header';
import { HeaderProvider } from './HeaderContext';
import { useHeaderScrollHandler } from './useHeaderScrollHandler';

export interface ScrollViewPageProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  testID?: string;
}

const getStyles = (theme: Theme, insets: EdgeInsets) =>
  StyleSheet.create({
    page: { flex: 1, paddingTop: insets.top },
    content: { ...readableColumn, paddingTop: theme.heights.header, paddingBottom: 1 },
    title: {
      ...font('l', 'bold'),
      color: theme.colors.primary,
      marginVertical: theme.spacing.xxl,
      marginHorizontal: theme.spacing.m,
    },
  });

/**
 * A scrolling page under its own logo header. The content scrolls over the header band, which
 * gives way as the page scrolls down and comes back near the top.
 */
export function ScrollViewPage({
  style,
  title,
  titleStyle,
  children,
  testID,
}: ScrollViewPageProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useAppStyles(getStyles, insets);
  const headerHeight = useSharedValue(theme.heights.header);
  const scrollHandler = useHeaderScrollHandler(headerHeight);

  return (
    <View style={[styles.page, style]} testID={testID}>
      <HeaderProvider headerHeight={headerHeight}>
        <Header />
        <Animated.ScrollView
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={scrollHandler}
          contentContainerStyle={styles.content}
          testID={testID ? `${testID}-scroll` : undefined}
        >
          {title ? (
            <Text style={[styles.title, titleStyle]} role="heading">
              {title}
            </Text>
          ) : null}
          {children}
        </Animated.ScrollView>
      </HeaderProvider>
    </View>
  );
}
