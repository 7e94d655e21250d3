import { type GradientProps, GradientDrawing } from './GradientDrawing';

export const LIGHT_GRADIENT_COLOR = '#E5E6EA';

export function LightGradient({ style }: GradientProps) {
  return <GradientDrawing color={LIGHT_GRADIENT_COLOR} id="vaLightGradient" style={style} />;
}
