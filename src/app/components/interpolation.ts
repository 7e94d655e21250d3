// Arithmetic of the animated controls. Each function runs on the drawing thread, inside the
// animated styles, as well as in tests.

/** `value` mapped linearly from [inFrom, inTo] onto [outFrom, outTo], clamped to the latter. */
export function mapClamped(
  value: number,
  inFrom: number,
  inTo: number,
  outFrom: number,
  outTo: number,
): number {
  'worklet';
  if (inFrom === inTo) return outFrom;
  const progress = Math.min(1, Math.max(0, (value - inFrom) / (inTo - inFrom)));
  return outFrom + (outTo - outFrom) * progress;
}

function channels(hex: string): [number, number, number] {
  'worklet';
  const digits = hex.replace('#', '');
  return [
    parseInt(digits.slice(0, 2), 16),
    parseInt(digits.slice(2, 4), 16),
    parseInt(digits.slice(4, 6), 16),
  ];
}

/**
 * The colour `level` of the way from `from` to `to` ("#RRGGBB" colours), blended channel by
 * channel in plain RGB, as "rgb(r, g, b)". `level` is clamped to [0, 1].
 */
export function blendRgb(from: string, to: string, level: number): string {
  'worklet';
  const t = Math.min(1, Math.max(0, level));
  const [r0, g0, b0] = channels(from);
  const [r1, g1, b1] = channels(to);
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  return `rgb(${mix(r0, r1)}, ${mix(g0, g1)}, ${mix(b0, b1)})`;
}

type FontWeightText = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** A weight rounded to the nearest hundred, halves up, as the text a font weight takes. */
export function roundFontWeight(weight: number): FontWeightText {
  'worklet';
  const hundreds = Math.min(9, Math.max(1, Math.floor(weight / 100 + 0.5)));
  return String(hundreds * 100) as FontWeightText;
}
