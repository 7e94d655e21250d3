import { NavigationContext } from '@react-navigation/native';
import { type Component, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import { useTheme } from '@/app/core/theme';
import { scheduleOnUI, scrollTo, useAnimatedRef, useSharedValue } from '@/app/platform/animation';

import { useHeaderContext } from './HeaderContext';
import { headerAgreement } from './headerMotion';
import { useHeaderScrollHandler } from './useHeaderScrollHandler';

/**
 * What a list inside a top-tab navigator attaches to itself so that the shared header and top
 * tab bar follow its scrolling: `scrollHandler` (give the list scroll events at most every
 * 16 ms), `aref`, the list's reference, and `onLayout` and `onContentSizeChange`, through which
 * the list tells how far it can scroll.
 *
 * The header is shared by the navigator's lists, so another list may have moved it: when the
 * list comes into view, and when its size changes while in view, it is brought into agreement
 * with the header (`headerAgreement`): a list near its top never sits under a blank band.
 */
export function useHeaderContextScrollHandler<
  TRef extends HostInstance | Component = HostInstance,
>() {
  const headerHeight = useHeaderContext();
  const fullHeight = useTheme().heights.header;
  const aref = useAnimatedRef<TRef>();
  const offset = useSharedValue(0);
  const scrollHandler = useHeaderScrollHandler(headerHeight, true, offset);
  const focused = useIsFocusedOrTrue();
  const size = useRef({ content: 0, view: 0 });

  const agree = useCallback(
    (onlyGap: boolean) => {
      // not laid out yet: its first layout brings it into agreement
      if (!headerHeight || size.current.view === 0 || size.current.content === 0) return;
      const maxOffset = Math.max(0, size.current.content - size.current.view);
      scheduleOnUI(() => {
        'worklet';
        const now = { headerHeight: headerHeight.get(), offset: offset.get(), maxOffset };
        // pulled past its top (to refresh it): left to the user's finger
        if (now.offset < 0) return;
        // a band opens when the list's top is lower than the header's foot
        if (onlyGap && now.offset + now.headerHeight >= fullHeight) return;
        const next = headerAgreement(now, fullHeight);
        if (next.headerHeight !== now.headerHeight) headerHeight.set(next.headerHeight);
        if (next.offset !== now.offset) {
          // the scroll this causes is not the user's: the handler sees no distance in it
          offset.set(next.offset);
          scrollTo(aref, 0, next.offset, false);
        }
      });
    },
    [aref, fullHeight, headerHeight, offset],
  );

  useEffect(() => {
    if (focused) agree(false);
  }, [focused, agree]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      size.current.view = event.nativeEvent.layout.height;
      if (focused) agree(true);
    },
    [agree, focused],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      if (focused) agree(true);
    },
    [agree, focused],
  );

  return { scrollHandler, aref, onLayout, onContentSizeChange };
}

/** Whether the caller's screen is in view; outside a navigator it always is. */
function useIsFocusedOrTrue(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return focused;
}
