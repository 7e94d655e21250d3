import { useTheme } from '@/app/core/theme';
import {
  type SharedValue,
  useAnimatedScrollHandler,
  useSharedValue,
} from '@/app/platform/animation';

import type { HeaderHeightValue } from './HeaderContext';
import { headerScrollStep } from './headerMotion';

/**
 * A scroll handler, run on the drawing thread, that collapses and restores the header as the
 * view scrolls. Without a header height value, or while not `enabled`, it ignores every event.
 * `lastContentOffset`, given, is the last offset the handler took into account, shared with the
 * caller (which moves it when it scrolls the view itself); otherwise the handler keeps its own.
 */
export function useHeaderScrollHandler(
  headerHeight: HeaderHeightValue | undefined,
  enabled: boolean = true,
  lastContentOffset?: SharedValue<number>,
) {
  const fullHeight = useTheme().heights.header;
  const ownOffset = useSharedValue(0);
  const last = lastContentOffset ?? ownOffset;

  return useAnimatedScrollHandler(
    {
      onBeginDrag: (event) => {
        last.set(event.contentOffset.y);
      },
      onScroll: (event) => {
        if (!headerHeight || !enabled) return;
        const next = headerScrollStep(
          { headerHeight: headerHeight.get(), lastContentOffset: last.get() },
          event.contentOffset.y,
          fullHeight,
        );
        headerHeight.set(next.headerHeight);
        last.set(next.lastContentOffset);
      },
    },
    [fullHeight, enabled, headerHeight, last],
  );
}
