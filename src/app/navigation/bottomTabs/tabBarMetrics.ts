/** The tab bar's own height, above its bottom padding. */
export const TAB_BAR_CONTENT_HEIGHT = 49;

/** The least bottom padding, kept on devices without a bottom inset. */
export const TAB_BAR_MIN_BOTTOM_PADDING = 19;

export function tabBarBottomPadding(bottomInset: number): number {
  return Math.max(TAB_BAR_MIN_BOTTOM_PADDING, bottomInset);
}

export function tabBarHeight(bottomInset: number): number {
  return TAB_BAR_CONTENT_HEIGHT + tabBarBottomPadding(bottomInset);
}
