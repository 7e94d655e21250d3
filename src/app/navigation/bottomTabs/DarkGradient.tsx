import { type GradientProps, GradientDrawing } from './GradientDrawing';

export const DARK_GRADIENT_COLOR = '#070A0F';

export function DarkGradient({ style }: GradientProps) {
  return <GradientDrawing color={DARK_GRADIENT_COLOR} id="vaDarkGradient" style={style} />;
}
