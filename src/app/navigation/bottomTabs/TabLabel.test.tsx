/*
 * Checks the arithmetic of `fitScale` on its own, then the props and style that a rendered
 * `TabLabel` hands to the native text.
 */
import { screen } from '@testing-library/react-native';

import { renderSettled } from '@/test/settle';

import { fitScale, LABEL_MAX_FONT_SCALE, MIN_LABEL_SCALE, TabLabel } from './TabLabel';

describe('fitScale', () => {
  // The second case gives 62 / 72 = 0.861, floored to 0.86 so that rounding never makes the text
  // wider than its room. The third gives 0.5, raised to the least scale.
  it.each([
    ['fits', 50, 60, 1],
    ['a French word a little too long', 72, 62, 0.86],
    ['far too long: no smaller than the least scale', 120, 60, MIN_LABEL_SCALE],
    ['not measured yet', 0, 0, 1],
  ])('%s', (_case, natural, available, expected) => {
    expect(fitScale(natural, available)).toBe(expected);
  });
});

describe('TabLabel', () => {
  it('stays on one line, shrinks to fit on the phones, and caps the system text size', async () => {
    await renderSettled(<TabLabel color="#F1F2F3">Collaborateurs</TabLabel>);
    const label = screen.getByText('Collaborateurs');
    expect(label.props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: MIN_LABEL_SCALE,
      maxFontSizeMultiplier: LABEL_MAX_FONT_SCALE,
    });
    expect(label).toHaveStyle({ fontSize: 10, lineHeight: 12, color: '#F1F2F3' });
  });
});
