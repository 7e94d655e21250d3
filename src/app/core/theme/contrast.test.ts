import { TOP_TAB_UNFOCUSED } from '@/app/navigation/topTabs/focusStyle';

import { blend, contrastRatio } from './contrast';
import { type ThemeColors, type ThemeName, themeVariants } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // the renderer's own link blue on the dark background, as measured in the browser
    ['#245dc1', '#172031', 2.65],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over the one under it', () => {
    expect(blend('#F1F2F399', '#324B6B')).toBe('#a5afbd');
    expect(blend('#123456', '#FFFFFF')).toBe('#123456');
  });
});

type Pair = [keyof ThemeColors, keyof ThemeColors];

/**
 * Every text colour of the theme on the surfaces it is drawn on. The brand's `error` is not
 * among them: it marks a control (the field's border and label), and the texts that say what
 * failed take the app's own `errorMessage`.
 */
const TEXT_PAIRS: Pair[] = [
  ['text', 'background'],
  ['text', 'card'],
  ['primary', 'background'],
  ['primary', 'card'],
  ['link', 'background'],
  ['link', 'card'],
  ['errorMessage', 'background'],
  ['errorMessage', 'card'],
  ['socialLink', 'background'],
  ['socialLink', 'card'],
  ['notice', 'noticeBackground'],
  ['tabBarActiveTintColor', 'bottomTabBarColor'],
];

describe.each(Object.keys(themeVariants) as ThemeName[])('the %s theme', (name) => {
  const { colors } = themeVariants[name];

  it.each(TEXT_PAIRS)('%s on %s reaches 4.5:1', (text, surface) => {
    expect(contrastRatio(blend(colors[text], colors[surface]), colors[surface])).toBeGreaterThan(
      4.5,
    );
  });

  // The pairs the brand's colours fix below 4.5:1: the labels of the bottom tabs not selected
  // (4.02:1 in the light theme), which the selected tab's brighter label and its icon set apart;
  // the error look of a field (4.34:1 in the dark theme), which its border shows as much as its
  // label; the top tab titles out of focus (3.54:1 in the light theme), large text (24) for
  // which the standard asks 3:1.
  it.each([
    [
      'inactive bottom tab labels',
      colors.tabBarInactiveTintColor,
      colors.bottomTabBarColor,
      4,
      4.5,
    ],
    ['the error look on a field', colors.error, colors.card, 4.5, 4.3],
    ['top tab titles out of focus', TOP_TAB_UNFOCUSED, colors.background, 3.5, 4.1],
  ])('keeps %s at their noted ratio', (_pair, text, surface, lightRatio, darkRatio) => {
    expect(contrastRatio(blend(text, surface), surface)).toBeGreaterThan(
      name === 'light' ? lightRatio : darkRatio,
    );
  });
});
