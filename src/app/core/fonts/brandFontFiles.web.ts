/* eslint-disable @typescript-eslint/no-require-imports */
// The brand typeface (Inter, SIL Open Font License 1.1: see assets/fonts/OFL.txt) under the
// family names that the theme's font styles ask for. Browsers get each face as WOFF2 cut to the
// Latin letters and signs of English and French (made by scripts/assets/fonts.ts): a fifth of
// the phones' TTF files, which the web build then does not carry.
export const brandFontFiles = {
  'VelmaireAviationSans-Light': require('@/app/assets/fonts/web/Inter-Light.woff2'),
  'VelmaireAviationSans-Regular': require('@/app/assets/fonts/web/Inter-Regular.woff2'),
  'VelmaireAviationSans-Bold': require('@/app/assets/fonts/web/Inter-Bold.woff2'),
} as const;
