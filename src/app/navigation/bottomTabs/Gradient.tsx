import { useTheme } from '@/app/core/theme';

import { DarkGradient } from './DarkGradient';
import type { GradientProps } from './GradientDrawing';
import { LightGradient } from './LightGradient';

/** The decorative backdrop of the current theme, drawn with the given style. */
export function Gradient({ style }: GradientProps) {
  const theme = useTheme();
  return theme.dark ? <DarkGradient style={style} /> : <LightGradient style={style} />;
}
