import { useId } from 'react';
import { StyleSheet } from 'react-native';

import { type Theme, useAppStyles, useTheme } from '@/app/core/theme';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/app/platform/svg';

import { EDGE_FADE_WIDTH } from './stripFit';

const getStyles = (_theme: Theme) =>
  StyleSheet.create({
    fade: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      width: EDGE_FADE_WIDTH,
      pointerEvents: 'none',
    },
    start: { left: 0 },
    end: { right: 0 },
  });

/**
 * The strip's background fading in over its `side` edge: the titles that run under it are cut
 * softly, which tells that the strip scrolls that way. Presses go through it to the titles.
 */
export function EdgeFade({ side }: { side: 'start' | 'end' }) {
  const styles = useAppStyles(getStyles);
  const { background } = useTheme().colors;
  // one drawing per strip on the page at once (each navigator has its strip): names of its own
  const id = `top-tab-fade-${side}-${useId().replace(/[^\w-]/g, '')}`;
  // opaque at the edge, clear towards the middle of the strip
  const [x1, x2] = side === 'start' ? ['100%', '0%'] : ['0%', '100%'];
  return (
    <Svg
      width={EDGE_FADE_WIDTH}
      height="100%"
      style={[styles.fade, styles[side]]}
      aria-hidden
      testID={`top-tab-fade-${side}`}
    >
      <Defs>
        <LinearGradient id={id} x1={x1} y1="0%" x2={x2} y2="0%">
          <Stop offset={0} stopColor={background} stopOpacity={0} />
          <Stop offset={1} stopColor={background} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
