import { createContext, type ReactNode, useContext } from 'react';

import type { SharedValue } from '@/app/platform/animation';

/**
 * The header height value of a navigator: 0 (header gone) to the theme's header height (shown),
 * written by the scroll handlers and read by the header and the top tab bar.
 */
export type HeaderHeightValue = SharedValue<number>;

export const HeaderContext = createContext<HeaderHeightValue | undefined>(undefined);

export function HeaderProvider({
  headerHeight,
  children,
}: {
  headerHeight: HeaderHeightValue;
  children: ReactNode;
}) {
  return <HeaderContext.Provider value={headerHeight}>{children}</HeaderContext.Provider>;
}

/** The header height value of the nearest provider above, or nothing. */
export function useHeaderContext(): HeaderHeightValue | undefined {
  return useContext(HeaderContext);
}
