import { blendRgb, mapClamped, roundFontWeight } from '@/app/components/interpolation';

/**
 * Label colour at focus level `level` (0 out of focus, 1 focused), from the theme's colour of a
 * title out of focus to its primary.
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
