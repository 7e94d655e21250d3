import { blendRgb, mapClamped, roundFontWeight } from '@/app/components/interpolation';

/** Label colour of a tab item out of focus. */
export const UNFOCUSED_LABEL_COLOR = '#738194';

/** Label colour at focus level `level` (0 out of focus, 1 focused). */
export function focusLabelColor(level: number, primary: string): string {
  'worklet';
  return blendRgb(UNFOCUSED_LABEL_COLOR, primary, level);
}

/** Label weight at focus level `level`: 400 out of focus to 900 focused, in hundreds. */
export function focusLabelWeight(level: number) {
  'worklet';
  return roundFontWeight(mapClamped(level, 0, 1, 400, 900));
}
