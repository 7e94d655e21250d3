export interface TabIconProps {
  /** The tint of the tab's state, given by the tab bar. */
  color: string;
}
