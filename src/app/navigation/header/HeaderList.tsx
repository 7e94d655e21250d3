import type { ReactElement } from 'react';
import type { FlatList, FlatListProps } from 'react-native';
import Animated from 'react-native-reanimated';

import { Error } from '@/app/components/Error';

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
};

/**
 * A list of cards inside a top-tab navigator: the shared header and top tab bar follow its
 * scrolling, it does not bounce past its ends, and while it holds nothing after a failed load it
 * shows the error panel.
 */
export function HeaderList<T>({ failedLoad, notice, ...list }: HeaderListProps<T>) {
  const { scrollHandler, aref } = useHeaderContextScrollHandler<FlatList<T>>();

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
      {...list}
    />
  );
}
