import { type ReactElement, useCallback, useState } from 'react';
import { type FlatList, type FlatListProps, Platform, RefreshControl } from 'react-native';

import { Error } from '@/app/components/Error';
import { readableColumn, useTheme } from '@/app/core/theme';
import { Animated } from '@/app/platform/animation';

import { useHeaderContextScrollHandler } from './useHeaderContextScrollHandler';

/** Cards drawn before the list first scrolls: enough to fill a phone's screen. */
export const INITIAL_ITEMS = 4;

export interface FailedLoad {
  /** Loads the list again; its own failure shows in the panel, not as a rejection. */
  reload: () => Promise<unknown>;
  /** A load is under way. */
  isLoading: boolean;
}

export type HeaderListProps<T> = Omit<
  FlatListProps<T>,
  'onScroll' | 'ListEmptyComponent' | 'scrollEventThrottle' | 'CellRendererComponent'
> & {
  /** Given, the error panel with its reload stands where the list holds nothing. */
  failedLoad?: FailedLoad;
  /** Shown above the cards, below the header: a line about the state of the content. */
  notice?: ReactElement | null;
  /**
   * Given, pulling the list down past its top loads it again (its own failure shows as the
   * load's error, not as a rejection); the spinner turns until the load ends. Only where the
   * platform pulls a list that does not bounce (Android); on iOS a pull needs a bouncing list,
   * and the list bounces nowhere, so it has no pull to refresh there.
   */
  refresh?: () => Promise<unknown>;
};

/** The list's pull to refresh: whether a pulled load runs, and what starts one. */
function useRefresh(refresh: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    if (!refresh) return;
    setRefreshing(true);
    refresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refresh]);
  return { refreshing, onRefresh };
}

/**
 * A list of cards inside a top-tab navigator: the shared header and top tab bar follow its
 * scrolling, it does not bounce past its ends on any platform, and while it holds nothing after
 * a failed load it shows the error panel.
 */
export function HeaderList<T>({ failedLoad, notice, refresh, ...list }: HeaderListProps<T>) {
  const { scrollHandler, aref, onLayout, onContentSizeChange } =
    useHeaderContextScrollHandler<FlatList<T>>();
  const { colors, heights } = useTheme();
  const pullable = refresh !== undefined && Platform.OS !== 'ios';
  const { refreshing, onRefresh } = useRefresh(pullable ? refresh : undefined);

  return (
    <Animated.FlatList<T>
      ref={aref}
      onScroll={scrollHandler}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      initialNumToRender={INITIAL_ITEMS}
      removeClippedSubviews={false}
      ListHeaderComponent={notice}
      ListEmptyComponent={
        failedLoad ? (
          <Error
            onPress={() => {
              failedLoad.reload().catch(() => undefined);
            }}
            isLoading={failedLoad.isLoading}
          />
        ) : null
      }
      refreshControl={
        pullable ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            // below the header and the top tab bar that cover the list's top
            progressViewOffset={heights.header + heights.topTabBar}
            tintColor={colors.primary}
            colors={[colors.primary]}
            testID="list-refresh"
          />
        ) : undefined
      }
      {...list}
      onLayout={(event) => {
        onLayout(event);
        list.onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        onContentSizeChange(width, height);
        list.onContentSizeChange?.(width, height);
      }}
      contentContainerStyle={[list.contentContainerStyle, readableColumn]}
    />
  );
}
