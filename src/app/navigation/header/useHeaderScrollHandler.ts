import { useAnimatedScrollHandler } from '@/app/platform/animation';

import { useTheme } from '@/app/core/theme';

import type { HeaderHeightValue } from './HeaderContext';
import { headerScrollStep } from './headerMotion';

type ScrollContext = { lastContentOffset: number };

/**
 * A scroll handler, run on the drawing thread, that collapses and restores the header as the
 * view scrolls. Without a header height value, or while not `enabled`, it ignores every event.
 */
export function useHeaderScrollHandler(
  headerHeight: HeaderHeightValue | undefined,
  enabled: boolean = true,
) {
  const fullHeight = useTheme().heights.header;

  return useAnimatedScrollHandler<ScrollContext>(
    {
      onBeginDrag: (event, context) => {
        context.lastContentOffset = event.contentOffset.y;
      },
      onScroll: (event, context) => {
        if (!headerHeight || !enabled) return;
        const next = headerScrollStep(
          {
            headerHeight: headerHeight.get(),
            lastContentOffset: context.lastContentOffset ?? 0,
          },
          event.contentOffset.y,
          fullHeight,
        );
        headerHeight.set(next.headerHeight);
        context.lastContentOffset = next.lastContentOffset;
      },
    },
    [fullHeight, enabled, headerHeight],
  );
}
