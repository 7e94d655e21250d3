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

export interface ListPosition {
  /** The header height value. */
  headerHeight: number;
  /** The list's vertical content offset. */
  offset: number;
  /** How far the list can scroll: its content height less its own height (0 if shorter). */
  maxOffset: number;
}

/**
 * Where a list that comes into view stands under a header that another list moved. Its content
 * begins a full header's height down, so a list near its top (offset below the full height) is
 * brought to the offset at which its first item sits right under the header as it stands; a list
 * too short to scroll that far raises the header instead. Either way no blank band opens between
 * the header and the list's first item, and scrolling back to the top brings the whole header
 * back. A list scrolled further down keeps its place and the header.
 */
export function headerAgreement(position: ListPosition, fullHeight: number): ListPosition {
  'worklet';
  const { headerHeight, offset, maxOffset } = position;
  if (offset >= fullHeight) return position;
  const wanted = fullHeight - Math.min(fullHeight, Math.max(0, headerHeight));
  const reachable = Math.max(0, Math.min(wanted, maxOffset));
  return { headerHeight: fullHeight - reachable, offset: reachable, maxOffset };
}
