import type { Component } from 'react';
import type { HostInstance } from 'react-native';
import { useAnimatedRef } from '@/app/platform/animation';

import { useHeaderContext } from './HeaderContext';
import { useHeaderScrollHandler } from './useHeaderScrollHandler';

/**
 * What a list inside a top-tab navigator attaches to itself so that the shared header and top
 * tab bar follow its scrolling: `scrollHandler` (give the list scroll events at most every
 * 16 ms) and `aref`, the list's reference.
 */
export function useHeaderContextScrollHandler<
  TRef extends HostInstance | Component = HostInstance,
>() {
  const headerHeight = useHeaderContext();
  const aref = useAnimatedRef<TRef>();
  const scrollHandler = useHeaderScrollHandler(headerHeight);
  return { scrollHandler, aref };
}
