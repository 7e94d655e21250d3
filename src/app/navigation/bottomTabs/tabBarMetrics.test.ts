import { tabBarBottomPadding, tabBarHeight } from './tabBarMetrics';

describe('tab bar metrics', () => {
  it.each([
    // bottom inset, height, bottom padding
    [0, 68, 19],
    [10, 68, 19],
    [19, 68, 19],
    [34, 83, 34],
  ])('with a bottom inset of %d the bar is %d high with %d of bottom padding', (inset, h, p) => {
    expect(tabBarHeight(inset)).toBe(h);
    expect(tabBarBottomPadding(inset)).toBe(p);
  });
});
