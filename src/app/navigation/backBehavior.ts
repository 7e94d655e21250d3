/**
 * How every tab navigator of the app (the bottom tabs and the three groups of top tabs) goes
 * back: to the tab shown before, as a web page does, each switch counting as a step even when a
 * tab is visited again. In a browser each switch is so one entry of the history, and the
 * browser's Back retraces the way the user came, tabs and pushed screens alike; Android's Back
 * does the same.
 */
export const TAB_BACK_BEHAVIOR = 'fullHistory' as const;
