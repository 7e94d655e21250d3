/**
 * The shapes a card's picture may take, as width over height: from a wide band of 3:1 to a
 * portrait of 4:5. A picture of another shape is cropped to the nearest of the two, so that a
 * tall picture never pushes a card's title screens down, nor a panorama shrinks to a line.
 */
export const WIDEST_CARD_RATIO = 3;
export const TALLEST_CARD_RATIO = 4 / 5;

/** The card ratio of a picture of `width` by `height`; undefined for a size that is none. */
export function cardPictureRatio(width: number, height: number): number | undefined {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) {
    return undefined;
  }
  return clampCardRatio(width / height);
}

/** A ratio brought within the card bounds. */
export function clampCardRatio(ratio: number): number {
  return Math.min(WIDEST_CARD_RATIO, Math.max(TALLEST_CARD_RATIO, ratio));
}
