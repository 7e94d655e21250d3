// How the strip of top tab titles fits the width it is given. The titles are drawn at their
// full size when the row fits; on a narrow screen every title and its padding shrink by one
// factor until the row fits, down to a smallest readable size; only a row that does not fit even
// then scrolls sideways, and it always brings the selected title wholly into view.

/** The smallest factor the titles shrink to: 13 of the full 24. */
export const MIN_LABEL_SCALE = 13 / 24;

/** The share of the width a shrunk row aims at, leaving room for a bolder selected title. */
const FILL = 0.96;

/** A shrunk row with more room than this share left over grows back towards full size. */
const SLACK = 0.88;

/**
 * The factor to draw the titles with, from the width of the row drawn at `scale` and the width
 * the strip has for it. A row that fits keeps its factor unless it has much room to spare, so a
 * selected title growing bolder does not make the others shrink and grow at every press.
 */
export function fitScale(rowWidth: number, viewportWidth: number, scale: number): number {
  if (!(rowWidth > 0) || !(viewportWidth > 0) || !(scale > 0)) return scale;
  const fits = rowWidth <= viewportWidth;
  if (fits && (scale >= 1 || rowWidth >= viewportWidth * SLACK)) return scale;
  const natural = rowWidth / scale;
  const target = Math.min(1, Math.max(MIN_LABEL_SCALE, (viewportWidth * FILL) / natural));
  return Math.abs(target - scale) < 0.005 ? scale : target;
}

export interface ItemBox {
  x: number;
  width: number;
}

export interface ScrollBox {
  /** The current horizontal scroll offset. */
  scrollX: number;
  /** The visible width of the row. */
  viewport: number;
  /** The width of the whole row. */
  content: number;
}

/**
 * The scroll offset that shows `item` wholly, with `margin` of the row beside it where there is
 * some; undefined when it is already wholly shown.
 */
export function revealOffset(item: ItemBox, box: ScrollBox, margin = 24): number | undefined {
  const { scrollX, viewport, content } = box;
  const maxX = Math.max(0, content - viewport);
  const clamp = (x: number) => Math.min(maxX, Math.max(0, x));
  if (item.x < scrollX) return clamp(item.x - margin);
  if (item.x + item.width > scrollX + viewport)
    return clamp(item.x + item.width - viewport + margin);
  return undefined;
}
