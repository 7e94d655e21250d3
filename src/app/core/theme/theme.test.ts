import { font, hex2rgba, themeVariants, ZIndex } from './theme';
import { pickThemeName } from './ThemeProvider';

describe('font', () => {
  it.each([
    [
      ['xs', 'bold'],
      { fontSize: 10, lineHeight: 12, fontFamily: 'VelmaireAviationSans-Bold', fontWeight: '700' },
    ],
    [
      ['m'],
      {
        fontSize: 16,
        lineHeight: 22,
        fontFamily: 'VelmaireAviationSans-Regular',
        fontWeight: '400',
      },
    ],
    [['xl', 'nope'], { fontSize: 100, lineHeight: 100 }],
    [['huge', 'light'], { fontFamily: 'VelmaireAviationSans-Light', fontWeight: '300' }],
  ])('font(%j)', (args, expected) => {
    expect((font as (...a: string[]) => object)(...args)).toEqual(expected);
  });
});

describe('hex2rgba', () => {
  it.each([
    ['#324B6B', 0.1, 'rgba(50,75,107,0.1)'],
    ['#F1F2F399', undefined, 'rgba(241,242,243,1)'],
    ['070A0F', 0.5, 'rgba(7,10,15,0.5)'],
  ])('%s, %s', (hex, alpha, expected) => {
    expect(hex2rgba(hex, alpha)).toBe(expected);
  });

  it.each(['', '#', 'black', '#12'])('fails on "%s"', (hex) => {
    expect(() => hex2rgba(hex)).toThrow('unable to parse hexadecimal color');
  });
});

describe('theme records', () => {
  it('have the same keys in both variants', () => {
    const keys = (value: object): string[] =>
      Object.entries(value).flatMap(([key, inner]) =>
        inner && typeof inner === 'object' ? keys(inner).map((k) => `${key}.${k}`) : [key],
      );
    expect(keys(themeVariants.dark)).toEqual(keys(themeVariants.light));
  });

  // The brand's colours, the same on every screen of the company's apps.
  it.each([
    ['light', '#324B6B', '#F1F2F3', '#FFFFFF', '#263349', '#E5E6EA', 'black', '#324B6B'],
    ['dark', '#F1F2F3', '#172031', '#070A0F', '#E5E6EA', '#070A0F', 'white', '#070A0F'],
  ] as const)(
    'the %s record holds the brand colours',
    (name, primary, background, card, text, border, notification, bottomTabBarColor) => {
      expect(themeVariants[name].colors).toMatchObject({
        primary,
        background,
        card,
        text,
        border,
        notification,
        bottomTabBarColor,
        tabBarActiveTintColor: '#F1F2F3',
        tabBarInactiveTintColor: '#F1F2F399',
        error: '#ED0000',
      });
    },
  );

  it('reads ZIndex both ways', () => {
    expect(ZIndex.splascreen).toBe(2);
    expect(ZIndex[1]).toBe('tabBar');
  });
});

describe('pickThemeName', () => {
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    [undefined, 'dark', 'dark'],
    [undefined, 'light', 'light'],
    [undefined, null, 'light'],
    [undefined, 'unspecified', 'light'],
  ] as const)('configured %s, device %s: %s', (configured, device, expected) => {
    expect(pickThemeName(configured, device)).toBe(expected);
  });
});
