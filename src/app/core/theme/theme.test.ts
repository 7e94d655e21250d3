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
