import { themeVariants } from '@/app/core/theme';

import { focusLabelColor, focusLabelWeight } from './focusStyle';

describe('top tab label at a focus level', () => {
  // #324B6B = rgb(50, 75, 107), out of focus #5A6778 = rgb(90, 103, 120)
  const { primary, topTabInactive } = themeVariants.light.colors;

  it.each([
    [0, 'rgb(90, 103, 120)', '400'],
    [0.5, 'rgb(70, 89, 114)', '700'],
    [1, 'rgb(50, 75, 107)', '900'],
  ])('level %d: %s, weight %s', (level, color, weight) => {
    expect(focusLabelColor(level, primary, topTabInactive)).toBe(color);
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
    const { primary: dark, topTabInactive: darkInactive } = themeVariants.dark.colors;
    expect(focusLabelColor(1, dark, darkInactive)).toBe('rgb(241, 242, 243)');
  });
});
