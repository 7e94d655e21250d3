import { StyleSheet, View } from 'react-native';

import Svg, { Path, Rect } from '@/app/platform/svg';

import { adjustSize } from './adjustSize';

// The company emblem on every post, whatever the network or author. Its colours are the
// emblem's own and do not follow the theme.
const EMBLEM_BLUE = '#324B6B';
const EMBLEM_LIGHT = '#F1F2F3';

// A swept wing rising from the lower left, its trailing edge cut back, and a four-lobed star
// above its tip.
const WING = 'M7 35C16 33 27 27 38 13L40 15C31 29 21 37 9 39Z';
const STAR =
  'M35 25.5C35.6 28 36.4 28.8 38.5 29.5C36.4 30.2 35.6 31 35 33.5C34.4 31 33.6 30.2 31.5 29.5C33.6 28.8 34.4 28 35 25.5Z';

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export interface LogoProps {
  /** Clip the avatar to a circle. */
  rounded?: boolean;
  /** Half size. */
  small?: boolean;
}

/** The account avatar of a post card. */
export function Logo({ rounded = false, small = false }: LogoProps) {
  const side = adjustSize(small);
  return (
    <View
      style={[styles.box, { width: side, height: side, borderRadius: rounded ? side / 2 : 0 }]}
      testID="post-logo"
    >
      <Svg width={side} height={side} viewBox="0 0 48 48" role="img" aria-label="Velmaire Aviation">
        <Rect x={0} y={0} width={48} height={48} fill={EMBLEM_BLUE} />
        <Path d={WING} fill={EMBLEM_LIGHT} />
        <Path d={STAR} fill={EMBLEM_LIGHT} />
      </Svg>
    </View>
  );
}
