import { mapClamped } from '@/app/components/interpolation';

/** Below this header height value the logo band is fully transparent. */
export const HEADER_FADE_END = 40;

/**
 * How far the band moves up for a header height value `value`: none at the full height, half
 * the full height once the value reaches 0.
 */
export function headerShift(value: number, fullHeight: number): number {
  'worklet';
  return mapClamped(value, 0, fullHeight, -fullHeight / 2, 0);
}

/** Opacity of the band: opaque at the full height, gone at 40 and below. */
export function headerOpacity(value: number, fullHeight: number): number {
  'worklet';
  return mapClamped(value, fullHeight, HEADER_FADE_END, 1, 0);
}

export interface HeaderScrollState {
  /** The header height value. */
  headerHeight: number;
  /** The last vertical content offset the handler took into account. */
  lastContentOffset: number;
}

/**
 * One scroll event at vertical offset `y`. The header gives way by exactly the distance scrolled
 * towards the end of the content, and comes back only while the offset is within the header's
 * height of the top, so that scrolling back in the middle of a long list leaves it collapsed.
 */
export function headerScrollStep(
  state: HeaderScrollState,
  y: number,
  fullHeight: number,
): HeaderScrollState {
  'worklet';
  const diff = state.lastContentOffset - y;
  let { headerHeight } = state;
  if (diff < 0) {
    headerHeight = Math.max(0, headerHeight + diff);
  } else if (y < fullHeight) {
    headerHeight = Math.min(fullHeight, headerHeight + diff);
  }
  return { headerHeight, lastContentOffset: y };
}
