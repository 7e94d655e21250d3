import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { font, type Theme, themeVariants, useAppStyles } from '@/app/core/theme';
import { useTextScale } from '@/app/platform/textScale';

/** The smallest share of its size a label takes to fit its tab. */
export const MIN_LABEL_SCALE = 0.8;

/**
 * The bar has a fixed height, drawn for one line at the label's size: a label grows with the
 * platform's text size only this far.
 */
export const LABEL_MAX_FONT_SCALE = 1.3;

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    label: {
      ...font('xs', 'bold'),
      marginTop: 5,
      alignSelf: 'stretch',
      textAlign: 'center',
    },
  });

/** The scale at which text `natural` wide fits in `available`, within the least scale. */
export function fitScale(natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return 1;
  return Math.max(MIN_LABEL_SCALE, Math.floor((available / natural) * 100) / 100);
}

/**
 * In a browser, the scale at which the text of `ref` fits its width on one line, measured
 * again when the text or the width changes. (The phones shrink the text themselves.)
 */
function useFitScale(text: string) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let current = scale;
    const measure = () => {
      // the width the text takes whole at its full size, from its width at the scale drawn
      const natural = element.scrollWidth / current;
      const next = fitScale(natural, element.clientWidth);
      if (Math.abs(next - current) >= 0.01) {
        current = next;
        setScale(next);
      }
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // the brand faces arrive after the first drawing, in a stand-in font: the text's width
    // changes then, not its box's
    const faces = typeof document !== 'undefined' ? document.fonts : undefined;
    let active = true;
    faces?.ready.then(() => active && measure()).catch(() => undefined);
    faces?.addEventListener('loadingdone', measure);
    return () => {
      active = false;
      observer.disconnect();
      faces?.removeEventListener('loadingdone', measure);
    };
    // the scale drawn is read when the text or the width changes, not as it changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  return { ref, scale };
}

/**
 * The label of a bottom tab, on one line: too long for its tab (a long word in French, a narrow
 * screen), it is drawn a little smaller rather than cut.
 */
export function TabLabel({ children, color }: { children: string; color: string }) {
  const styles = useAppStyles(getStyles);
  const { ref, scale } = useFitScale(children);
  // the browser's text size, as far as the bar's height holds it
  const textScale = Math.min(useTextScale(), LABEL_MAX_FONT_SCALE);
  const { fontSize, lineHeight } = themeVariants.light.fonts.sizes.xs;
  return (
    <Text
      ref={ref}
      style={[
        styles.label,
        { color, fontSize: fontSize * textScale * scale, lineHeight: lineHeight * textScale },
      ]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MIN_LABEL_SCALE}
      maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
    >
      {children}
    </Text>
  );
}
