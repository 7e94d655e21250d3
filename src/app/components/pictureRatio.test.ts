/*
 * Checks that a picture's width over height is kept between 4:5 and 3:1, and that an unusable size
 * gives no ratio.
 */
import { cardPictureRatio, clampCardRatio } from './pictureRatio';

describe('the shape of a card picture', () => {
  it.each([
    ['a square', 400, 400, 1],
    ['16:9', 1600, 900, 16 / 9],
    ['a tall strip (400x4000) as a portrait of 4:5', 400, 4000, 0.8],
    ['a panorama (6000x500) as a band of 3:1', 6000, 500, 3],
    ['exactly 3:1', 300, 100, 3],
    ['exactly 4:5', 400, 500, 0.8],
  ])('keeps %s', (_case, width, height, ratio) => {
    // 400 by 4000 is 0.1, raised to 0.8; 6000 by 500 is 12, lowered to 3.
    expect(cardPictureRatio(width, height)).toBeCloseTo(ratio, 10);
  });

  it.each([
    [0, 100],
    [100, 0],
    [-4, 3],
    [Number.NaN, 3],
    [Number.POSITIVE_INFINITY, 3],
  ])('has none for a size of %p by %p', (width, height) => {
    expect(cardPictureRatio(width, height)).toBeUndefined();
  });

  it('clamps any ratio', () => {
    expect(clampCardRatio(0.01)).toBe(0.8);
    expect(clampCardRatio(100)).toBe(3);
    expect(clampCardRatio(1.5)).toBe(1.5);
  });
});
