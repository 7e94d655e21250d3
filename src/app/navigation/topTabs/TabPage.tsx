import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({ page: { flex: 1 } });

/** The element of the page in a browser: React Native Web's views are DOM elements. */
const asElement = (node: unknown): HTMLElement | null =>
  Platform.OS === 'web' && node instanceof HTMLElement ? node : null;

/**
 * What a page out of sight does with the keyboard focus, in a browser: it takes none (it is
 * inert, as it is hidden from screen readers everywhere), and the control the user pressed to
 * open a screen over it gets the focus back when the page shows again. A page left by a press
 * on another tab keeps nothing: the focus stays where the user put it.
 */
export function useHiddenPageFocus(focused: boolean) {
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const page = asElement(ref.current);
    if (!page) return;
    if (!focused) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && page.contains(active) ? active : null;
      page.inert = true;
      return;
    }
    page.inert = false;
    const target = opener.current;
    opener.current = null;
    if (!target) return;
    // once the screen that covered the page has let go of the focus
    const frame = requestAnimationFrame(() => {
      if (target.isConnected) target.focus({ preventScroll: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [focused]);

  return ref;
}

/** A top tab's page: see `useHiddenPageFocus`. */
export function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useHiddenPageFocus(focused);
  return (
    <View ref={ref} style={styles.page}>
      {children}
    </View>
  );
}

/** The `screenLayout` of the app's top-tab navigators. */
export const topTabScreenLayout = ({ children }: { children: ReactNode }) => (
  <TabPage>{children}</TabPage>
);
