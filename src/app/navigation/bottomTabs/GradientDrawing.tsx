import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type Theme, useAppStyles } from '@/app/core/theme';
import Svg, { Defs, LinearGradient, Path, Stop } from '@/app/platform/svg';

const getStyles = (_theme: Theme) => StyleSheet.create({ drawing: { pointerEvents: 'none' } });

export interface GradientProps {
  style?: StyleProp<ViewStyle>;
}

/**
 * The slanted band along the left edge, fading from `color` at the top to nothing at the
 * bottom. `id` names the gradient in the drawing; each colour has its own.
 */
export function GradientDrawing({
  color,
  id,
  style,
}: GradientProps & { color: string; id: string }) {
  const styles = useAppStyles(getStyles);
  return (
    <Svg
      width={330}
      height={667}
      viewBox="0 0 330 667"
      fill="none"
      style={[styles.drawing, style]}
      aria-hidden
    >
      <Path d="M0 0H329.5L131.9 667H0V0Z" fill={`url(#${id})`} opacity={0.6} />
      <Defs>
        <LinearGradient
          id={id}
          x1={101.5}
          y1={0}
          x2={101.501}
          y2={667}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor={color} stopOpacity={1} />
          <Stop offset={1} stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
    </Svg>
  );
}
