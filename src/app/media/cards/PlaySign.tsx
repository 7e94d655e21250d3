import { StyleSheet, View } from 'react-native';

import Svg, { Path, Rect } from '@/app/platform/svg';

const SIZE = 40;

const styles = StyleSheet.create({
  sign: { width: SIZE, height: SIZE },
  // the square darkens the picture under it, as a multiply blend does
  square: { ...StyleSheet.absoluteFill, mixBlendMode: 'multiply' },
  triangle: StyleSheet.absoluteFill,
});

/** The play sign drawn over a video's thumbnail, the same in both themes. */
export function PlaySign() {
  return (
    <View style={styles.sign} aria-hidden testID="play-sign">
      <View style={styles.square}>
        <Svg width={SIZE} height={SIZE} viewBox="0 0 40 40">
          <Rect x={0} y={0} width={40} height={40} fill="#263349" />
        </Svg>
      </View>
      <Svg width={SIZE} height={SIZE} viewBox="0 0 40 40" style={styles.triangle}>
        <Path d="M16 12.5L27 20L16 27.5Z" fill="#F1F2F3" />
      </Svg>
    </View>
  );
}
