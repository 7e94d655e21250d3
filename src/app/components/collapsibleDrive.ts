export interface CollapsibleDriveInput {
  collapsed: boolean;
  /** The measured height of the content; 0 until it is laid out. */
  measuredHeight: number;
  collapsedChanged: boolean;
  measuredHeightChanged: boolean;
  /** Whether an open or close animation was under way at the drawing. */
  animating: boolean;
}

export interface CollapsibleDrive {
  /** Start a timed animation of the open height towards this value. */
  animateTo?: number;
  /** Then set the open height to this value at once, cutting any animation short. */
  jumpTo?: number;
}

/**
 * What the section does with its open height after a drawing, by two rules in order:
 * 1. a change of `collapsed` or of the measured height animates towards the target (closed: 0,
 *    open: the measured height), once the content has been measured;
 * 2. a new measured height of an open section at rest is taken at once. So a section created
 *    open appears open without moving, and content that grows in an open section shows whole,
 *    while a new height during an animation only changes where the animation heads.
 */
export function collapsibleDrive({
  collapsed,
  measuredHeight,
  collapsedChanged,
  measuredHeightChanged,
  animating,
}: CollapsibleDriveInput): CollapsibleDrive {
  const drive: CollapsibleDrive = {};
  if ((collapsedChanged || measuredHeightChanged) && measuredHeight !== 0) {
    drive.animateTo = collapsed ? 0 : measuredHeight;
  }
  if (measuredHeightChanged && measuredHeight > 0 && !collapsed && !animating) {
    drive.jumpTo = measuredHeight;
  }
  return drive;
}
