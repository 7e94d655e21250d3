// The brand typeface (Inter, SIL Open Font License 1.1: see assets/fonts/OFL.txt) under the
// family names that the theme's font styles ask for. The phones get the TTF files whole.
export const brandFontFiles = {
  'VelmaireAviationSans-Light': require('@/app/assets/fonts/Inter-Light.ttf'),
  'VelmaireAviationSans-Regular': require('@/app/assets/fonts/Inter-Regular.ttf'),
  'VelmaireAviationSans-Bold': require('@/app/assets/fonts/Inter-Bold.ttf'),
} as const;
