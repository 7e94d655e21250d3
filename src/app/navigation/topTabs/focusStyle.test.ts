import { themeVariants } from '@/app/core/theme';

import { focusLabelColor, focusLabelWeight, TOP_TAB_UNFOCUSED } from './focusStyle';

describe('top tab label at a focus level', () => {
  // #324B6B = rgb(50, 75, 107), out of focus #738194 = rgb(115, 129, 148)
  const { primary } = themeVariants.light.colors;

  it('is the same grey out of focus in both themes', () => {
    expect(TOP_TAB_UNFOCUSED).toBe('#738194');
  });

  it.each([
    [0, 'rgb(115, 129, 148)', '400'],
    [0.5, 'rgb(83, 102, 128)', '700'],
    [1, 'rgb(50, 75, 107)', '900'],
  ])('level %d: %s, weight %s', (level, color, weight) => {
    expect(focusLabelColor(level, primary, TOP_TAB_UNFOCUSED)).toBe(color);
    expect(focusLabelWeight(level)).toBe(weight);
  });

  it.each([
    [0.09, '400'], // 445
    [0.1, '500'], // 450: a half goes up
    [0.3, '600'], // 550
    [0.69, '700'], // 745
  ])('rounds level %d to weight %s', (level, weight) => {
    expect(focusLabelWeight(level)).toBe(weight);
  });

  it('blends towards the dark theme primary as well', () => {
    const { primary: dark } = themeVariants.dark.colors;
    expect(focusLabelColor(1, dark, TOP_TAB_UNFOCUSED)).toBe('rgb(241, 242, 243)');
  });
});
