import { blendRgb, mapClamped, roundFontWeight } from '@/app/components/interpolation';

/** The colour of a top tab title out of focus, the same in both themes. */
export const TOP_TAB_UNFOCUSED = '#738194';

/**
 * Label colour at focus level `level` (0 out of focus, 1 focused), from the colour of a title out
 * of focus to the theme's primary.
 */
export function focusLabelColor(level: number, primary: string, unfocused: string): string {
  'worklet';
  return blendRgb(unfocused, primary, level);
}

/** Label weight at focus level `level`: 400 out of focus to 900 focused, in hundreds. */
export function focusLabelWeight(level: number) {
  'worklet';
  return roundFontWeight(mapClamped(level, 0, 1, 400, 900));
}
