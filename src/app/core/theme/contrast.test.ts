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

/** Every text colour of the theme on the surfaces it is drawn on. */
const TEXT_PAIRS: Pair[] = [
  ['text', 'background'],
  ['text', 'card'],
  ['primary', 'background'],
  ['primary', 'card'],
  ['link', 'background'],
  ['link', 'card'],
  ['error', 'background'],
  ['error', 'card'],
  ['socialLink', 'background'],
  ['socialLink', 'card'],
  ['topTabInactive', 'background'],
  ['tabBarActiveTintColor', 'bottomTabBarColor'],
];

describe.each(Object.keys(themeVariants) as ThemeName[])('the %s theme', (name) => {
  const { colors } = themeVariants[name];

  it.each(TEXT_PAIRS)('%s on %s reaches 4.5:1', (text, surface) => {
    expect(contrastRatio(blend(colors[text], colors[surface]), colors[surface])).toBeGreaterThan(
      4.5,
    );
  });

  // The one pair kept below the ratio: the labels of the bottom tabs not selected (4.02:1 in the
  // light theme), which the selected tab's brighter label and its icon set apart.
  it('keeps the inactive tab labels at their noted ratio', () => {
    const label = blend(colors.tabBarInactiveTintColor, colors.bottomTabBarColor);
    expect(contrastRatio(label, colors.bottomTabBarColor)).toBeGreaterThan(
      name === 'light' ? 4 : 4.5,
    );
  });
});
