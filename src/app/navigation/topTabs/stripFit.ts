// Where the strip of top tab titles stands in its row. The titles keep their full size: a row
// wider than the strip scrolls sideways, shows at each edge whether more titles lie beyond it,
// and always brings the selected title wholly into view.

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
 * The width of the fade at an edge of the strip beyond which more titles lie; a title brought
 * into view stands clear of it.
 */
export const EDGE_FADE_WIDTH = 32;

/** Less than this beyond an edge (a rounding of the layout) hides no title. */
const EDGE_SLACK = 1;

/** Whether part of the row lies out of view before its visible part, and after it. */
export function hiddenSides({ scrollX, viewport, content }: ScrollBox): {
  before: boolean;
  after: boolean;
} {
  if (!(viewport > 0) || !(content > 0)) return { before: false, after: false };
  return {
    before: scrollX > EDGE_SLACK,
    after: scrollX + viewport < content - EDGE_SLACK,
  };
}

/**
 * The scroll offset that shows `item` wholly, with `margin` of the row beside it where there is
 * some; undefined when it is already wholly shown.
 */
export function revealOffset(
  item: ItemBox,
  box: ScrollBox,
  margin = EDGE_FADE_WIDTH,
): number | undefined {
  const { scrollX, viewport, content } = box;
  const maxX = Math.max(0, content - viewport);
  const clamp = (x: number) => Math.min(maxX, Math.max(0, x));
  if (item.x < scrollX) return clamp(item.x - margin);
  if (item.x + item.width > scrollX + viewport)
    return clamp(item.x + item.width - viewport + margin);
  return undefined;
}
