/** The relative luminance of an opaque "#rrggbb" colour, as the web's contrast rule defines it. */
function luminance(hex: string): number {
  const pairs = hex.replace('#', '').match(/[0-9a-f]{2}/gi);
  if (!pairs || pairs.length < 3) throw new Error(`not a colour: ${hex}`);
  const [r, g, b] = pairs.slice(0, 3).map((pair) => {
    const channel = parseInt(pair, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * "#rrggbb" of `hex` laid at its own opacity (an eight-digit colour's last pair) over the opaque
 * `under`.
 */
export function blend(hex: string, under: string): string {
  const pairs = hex.replace('#', '').match(/[0-9a-f]{2}/gi) ?? [];
  const below = under.replace('#', '').match(/[0-9a-f]{2}/gi) ?? [];
  const alpha = pairs.length > 3 ? parseInt(pairs[3], 16) / 255 : 1;
  return `#${[0, 1, 2]
    .map((i) =>
      Math.round(parseInt(pairs[i], 16) * alpha + parseInt(below[i], 16) * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
